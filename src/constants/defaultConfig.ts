/** The built-in default configuration: handed to the SDK at start-up and behind every configuration getter. */

interface RawStyle {
  /**
   * A display text in the styles list, but a lookup key in the subcategory list: there a design's
   * "subcategories" entries are matched against it.
   */
  name: string;
  /**
   * In the subcategory list this is the text a banner's "style_id" refers to, such as "aps79".
   */
  value: string;
  image_url: string;
  /**
   * Absent on sub-styles, which keep the order their design lists them in. Where records are
   * sorted by priority, an absent point counts as 0.
   */
  priority_point?: number;
}

/**
 * One design of the AI profession catalogue. Its "subcategories" are sub-style names, not values:
 * "loafer" finds the record whose value is "aps2". A name without a record is skipped when the
 * catalogue is built.
 */
interface RawDesign {
  id: string;
  image_url: string;
  style_value: string;
  subcategories: string[];
}

/**
 * A banner points to a design by id and, with "style_id", to one of its sub-styles by value. The
 * "accessory" banner carries "aps79", the value of "wall_art", which is in that design's own list.
 */
interface RawBanner {
  design_id: string;
  image_url: string;
  priority_point: number;
  style_id?: string;
  title_color_hex?: string;
}

/**
 * A main category lists its designs by id, and that order is kept in the catalogue. The categories
 * themselves are sorted by priority, highest first: tattoo (3), fashion (2), interior_design (1).
 */
interface RawCategory {
  id: string;
  priority_point: number;
  designs: string[];
}

/**
 * The shape of the configuration object. The type ties no record to another: ids, names and
 * selected values are plain strings or numbers, so a mistyped reference still compiles and has to
 * be checked by hand.
 */
export interface DefaultConfigPayload {
  min_version: string;
  min_version_soft: string;
  styles: RawStyle[];
  inspirations: string[];
  model_configuration: { provider: string; num_images: number };
  advanced_options: {
    models: { display_order: string[]; selected: string };
    /**
     * Record<string, never> accepts an empty object but no entry, so this option and the three
     * like it carry nothing beyond the presence of their key.
     */
    input_image: Record<string, never>;
    negative_prompt: Record<string, never>;
    seed: Record<string, never>;
    enhance_prompt: Record<string, never>;
    /**
     * The selected entry should be one of the display order. The compiler does not check that, so
     * change both together.
     */
    aspect_ratios: { display_order: string[]; selected: string };
    result_number: { display_order: number[]; selected: number };
    /**
     * The default has to lie within the range; here 7.5 lies between 5 and 10.
     */
    cfg_scale: { min: number; max: number; default: number };
    num_inference_steps: { min: number; max: number; default: number };
  };
  bottom_bar_configuration: { initialPage: string; pages: string[] };
  ai_profession_designs: RawDesign[];
  ai_profession_banner: RawBanner[];
  ai_profession_main_categories: RawCategory[];
  ai_profession_subcategories: RawStyle[];
  onboarding_type: string;
  popup_display_order: string[];
  smartlook_config: { active: boolean; new_user: boolean };
}

/** The static image host of the default pictures (a build setting). */
function imageHost(): string {
  // Typed unknown because a build without the variable yields undefined. The result is then an
  // empty host, and a picture address starts at its folder, as in "/styles/s1.webp". Trailing
  // slashes are cut because image() adds its own, so a host ending in "//" still gives a single
  // slash.
  const value: unknown = import.meta.env.VITE_STATIC_IMAGE_URL;
  return typeof value === "string" ? value.replace(/\/+$/, "") : "";
}

/**
 * Folder and name go into the address unencoded, so they must already be fit for a URL path; the
 * ids and values used below are.
 */
const image = (folder: string, name: string): string => `${imageHost()}/${folder}/${name}.webp`;

/**
 * Takes the value first and the name second, the reverse of subStyle. Both are strings, so the
 * compiler does not notice a swap. The picture is named after the value: "s5" gives
 * "/styles/s5.webp", whatever the display name "Pen & Ink" contains.
 */
const style = (value: string, name: string, priority: number): RawStyle => ({
  name,
  value,
  image_url: image("styles", value),
  priority_point: priority,
});

/**
 * Takes the name first and the value second. The picture follows the value here too, so "sneaker"
 * shows "/subcategories/aps1.webp", and renaming a sub-style does not move its picture.
 */
const subStyle = (name: string, value: string): RawStyle => ({
  name,
  value,
  image_url: image("subcategories", value),
});

/**
 * The picture is named after the design's id, not its style value: "shoe" with "aps147" shows
 * "/designs/shoe.webp".
 */
const design = (id: string, styleValue: string, subcategories: string[]): RawDesign => ({
  id,
  image_url: image("designs", id),
  style_value: styleValue,
  subcategories,
});

/**
 * Freezes the children before their parent and returns the same object, not a copy. Arrays count
 * as objects, so their entries are frozen too. There is no guard against cycles: a value that
 * contained itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === "object") {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Built when the module loads, so the image host is read at that time. Readonly covers just the
 * top level for the compiler, while the freeze holds at every depth: a write to a nested record
 * throws in module code. Code that needs to change something must work on a copy, for example from
 * structuredClone. The "bathroom" id under interior_design has no design record, so the catalogue
 * leaves it out.
 */
export const defaultConfigResponse: Readonly<DefaultConfigPayload> = deepFreeze<DefaultConfigPayload>({
  min_version: "0.0.0",
  min_version_soft: "0.0.0",
  styles: [
    style("s1", "Realistic", 1),
    style("s2", "Tattoo", 3),
    style("s3", "Photo", 9),
    style("s4", "Past Life", 2),
    style("s5", "Pen & Ink", 5),
    style("s6", "Comic", 6),
    style("s7", "Epic", 7),
    style("s8", "Cinematic", 8),
    style("s9", "Animation", 4),
    style("s10", "Anime", 10),
    style("s11", "Myth", 11),
    style("s12", "Magical", 12),
    style("s13", "Novel", 13),
    style("s14", "Portrait", 14),
    style("s15", "Halloween", 15),
    style("s16", "Signature", 3),
    style("s17", "Theme Sign", 8),
  ],
  inspirations: [
    "Cyberpunk Tokyo, street view, in Digital Art style",
    "Living room with blue inflatable elements, 3D",
    "Teddy bears swimming at the Olympics 400m butterfly event",
    "A portrait of a cowboy in 2070, intricate, highly detailed, digital painting, artstation, concept art, smooth, sharp focus, illustration, cinematic, vfx",
    "Woman with her dog watching sea on the shore",
    "Background of mountains with snow on the top, a house of woods with big glass windows and a fire pit in front, all this things more natural as possible and rustic",
    "Portrait of an old fisherman with a weathered face and a knitted cap, soft window light, deep shadows, highly detailed skin texture",
    "A floating castle above the clouds at sunrise, waterfalls falling from its edges into the sky, fantasy concept art, golden light",
    "An astronaut riding a white horse across the red dunes of Mars, two moons in the sky, cinematic wide shot",
    "A red fox curled up in fresh snow in a silent pine forest, morning mist, wildlife photography, shallow depth of field",
    "A giant ancient tree in the middle of a glowing lake, fireflies everywhere, magical night, dreamy atmosphere",
    "A steampunk inventor's workshop full of brass gears, copper pipes and glowing bulbs, warm light, intricate details",
    "Portrait of a young queen with a crown of frozen flowers, ice crystals in her hair, ethereal, elegant, digital painting",
    "A lighthouse on a rocky cliff during a violent storm, huge waves crashing, dramatic lightning, oil painting",
    "A tiny dragon sleeping on a stack of old books next to a candle, cozy library, warm tones, highly detailed",
    "A futuristic city on the ocean with glass domes and flying trains, clear blue water, utopian science fiction",
    "An owl with feathers made of autumn leaves perched on a mossy branch, soft evening light, fantasy illustration",
    "Samurai standing in a field of red spider lilies under a full moon, wind blowing, ink and watercolor style",
    "A lighthouse on a rocky cliff during a violent storm, huge waves crashing, dramatic lightning, oil painting",
    "A cat astronaut floating inside a space station, looking at the earth through the window, playful, detailed 3D render",
  ],
  model_configuration: { provider: "falai", num_images: 2 },
  advanced_options: {
    models: { display_order: ["lightning", "sdxl"], selected: "lightning" },
    input_image: {},
    negative_prompt: {},
    seed: {},
    enhance_prompt: {},
    aspect_ratios: { display_order: ["1:1", "3:4", "4:3", "9:16", "16:9"], selected: "1:1" },
    result_number: { display_order: [1, 2, 3, 4], selected: 2 },
    cfg_scale: { min: 5, max: 10, default: 7.5 },
    num_inference_steps: { min: 20, max: 30, default: 25 },
  },
  bottom_bar_configuration: { initialPage: "home", pages: ["home", "aiProfession", "avatar"] },
  ai_profession_designs: [
    design("shoe", "aps147", ["sneaker", "loafer", "oxford"]),
    design("dress", "aps148", ["tshirt", "short", "skirt"]),
    design("hat", "aps149", ["baseball_cap", "bucket_hat", "hamburg_hat"]),
    design("ink_tattoo", "aps150", ["ink_tattoo_arm", "ink_tattoo_back", "ink_tattoo_leg"]),
    design("color_tattoo", "aps151", ["color_tattoo_arm", "color_tattoo_back", "color_tattoo_leg"]),
    design("bedroom", "aps152", ["bedroom_industrial"]),
    design("kitchen", "aps153", ["kitchen_modern"]),
    design("balcony", "aps154", ["balcony_farmhouse"]),
    design("furniture", "aps158", ["sofa", "bed", "table"]),
    design("accessory", "aps159", ["carpet", "curtain", "wall_art"]),
  ],
  ai_profession_banner: [
    {
      design_id: "dress",
      image_url: image("banners", "dress"),
      priority_point: 15,
      title_color_hex: "0xFFFDFDFE",
    },
    { design_id: "ink_tattoo", image_url: image("banners", "ink_tattoo"), priority_point: 2 },
    { design_id: "bedroom", image_url: image("banners", "bedroom"), priority_point: 10 },
    {
      design_id: "accessory",
      image_url: image("banners", "accessory"),
      priority_point: 10,
      style_id: "aps79",
    },
  ],
  ai_profession_main_categories: [
    { id: "fashion", priority_point: 2, designs: ["shoe", "dress", "hat"] },
    { id: "tattoo", priority_point: 3, designs: ["ink_tattoo", "color_tattoo"] },
    {
      id: "interior_design",
      priority_point: 1,
      designs: ["bedroom", "kitchen", "balcony", "bathroom", "furniture", "accessory"],
    },
  ],
  ai_profession_subcategories: [
    subStyle("sneaker", "aps1"),
    subStyle("loafer", "aps2"),
    subStyle("oxford", "aps3"),
    subStyle("tshirt", "aps11"),
    subStyle("short", "aps12"),
    subStyle("skirt", "aps13"),
    subStyle("baseball_cap", "aps18"),
    subStyle("bucket_hat", "aps23"),
    subStyle("hamburg_hat", "aps24"),
    subStyle("color_tattoo_arm", "aps25"),
    subStyle("color_tattoo_back", "aps26"),
    subStyle("color_tattoo_leg", "aps27"),
    subStyle("ink_tattoo_arm", "aps33"),
    subStyle("ink_tattoo_back", "aps34"),
    subStyle("ink_tattoo_leg", "aps35"),
    subStyle("bedroom_industrial", "aps42"),
    subStyle("kitchen_modern", "aps46"),
    subStyle("balcony_farmhouse", "aps53"),
    subStyle("sofa", "aps71"),
    subStyle("bed", "aps72"),
    subStyle("table", "aps73"),
    subStyle("carpet", "aps76"),
    subStyle("curtain", "aps77"),
    subStyle("wall_art", "aps79"),
  ],
  onboarding_type: "v1",
  popup_display_order: ["aiProfession", "createAvatar"],
  smartlook_config: { active: false, new_user: true },
});
