// @vitest-environment node
import path from "node:path";
import { ESLint, RuleTester, type Rule } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import { layerBoundary } from "~/eslint.config.js";

// RuleTester registers its cases through these static hooks. Handing it Vitest's functions makes
// each case a test of its own in the report; it has to happen before `tester.run` below.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = path.resolve(import.meta.dirname, "..");
/**
 * The layer is judged from the importing file's path, so each case needs a full path under the
 * project root. RuleTester takes the code from the case and does not read the file.
 */
const at = (file: string): string => path.join(root, file);
/**
 * The TypeScript parser is needed because some cases use `import type`, which ESLint's default
 * parser rejects as a syntax error.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/** [importing file, import line] */
const allowed: [string, string][] = [
  ["src/main.tsx", 'import "./testing/hooks";'],
  ["src/main.tsx", 'import { MivoraApp } from "./MivoraApp";'],
  ["src/AppPages.tsx", 'const home = () => import("./screens/home/HomeScreen");'],
  ["src/screens/home/HomeScreen.tsx", 'import { BrelixButton } from "@/widgets/BrelixButton";'],
  ["src/screens/home/HomeScreen.tsx", 'import { CreateInputs } from "../../widgets/create/CreateInputs";'],
  ["src/screens/home/HomeController.ts", 'import { Nimbra } from "@/nimbra/Nimbra";'],
  ["src/widgets/modals/MediaModal.tsx", 'import { CameraGalleryWidget } from "../CameraGalleryWidget";'],
  [
    "src/widgets/modals/MediaModal.tsx",
    'import { NavigationService } from "@/services/navigation/NavigationService";',
  ],
  ["src/widgets/useCachedImage.ts", 'import { imageCachePort } from "~/src/platform/ImageCache";'],
  ["src/helpers/AvatarHelper.ts", 'const view = import("@/widgets/popups/PhotoProcessCircularProgressBar");'],
  [
    "src/helpers/AvatarHelper.ts",
    'import { LoadingAnimationHelper } from "../widgets/animations/LoadingAnimationHelper";',
  ],
  ["src/services/ad/AdService.ts", 'import { Popups } from "@/widgets/popups/Popups";'],
  ["src/utils/shareAndSave.ts", 'import { SnackBars } from "../widgets/snackbars/SnackBars";'],
  ["src/services/navigation/NavigationService.ts", 'import { ConfigHelper } from "@/helpers/ConfigHelper";'],
  [
    "src/models/AvatarPackPreviewAdapter.ts",
    'import type { TypeAdapter } from "../services/store/TypeAdapter";',
  ],
  ["src/enums/GenderType.ts", 'import { localizeISL } from "../helpers/localizeISL";'],
  ["src/platform/imagePorts.ts", 'import { StorageSettings } from "../constants/StorageSettings";'],
  ["src/platform/ImageCodecPort.ts", 'import type { PixelSize } from "@/utils/imageSizing";'],
  ["src/platform/WebAdMediation.ts", 'import { w } from "../theme/units";'],
  ["src/platform/BoxStorePort.ts", 'import type { BoxStore } from "../nimbra/platform/BoxStore";'],
  ["src/helpers/RatingHelper.test.ts", 'import { loggedEvents } from "../testing/fixtures/loggedEvents";'],
  ["src/testing/hooks/shell.ts", 'import { SplashController } from "@/screens/splash/SplashController";'],
  ["src/helpers/translationFiles.ts", 'import en from "~/assets/languages/en.json";'],
  ["src/screens/home/HomeScreen.tsx", 'import { observer } from "mobx-react-lite";'],
];

/** [importing file, import line, the layer it reaches up to] */
const refused: [string, string, string][] = [
  [
    "src/helpers/AvatarHelper.ts",
    'const v = import("../screens/avatar/widgets/PhotoProcessCircularProgressBar");',
    "screens",
  ],
  [
    "src/services/navigation/PageTable.ts",
    'import { SplashScreen } from "@/screens/splash/SplashScreen";',
    "screens",
  ],
  [
    "src/widgets/modals/MediaModal.tsx",
    'import { C } from "~/src/screens/advanced/sections/CameraGalleryWidget";',
    "screens",
  ],
  ["src/widgets/create/StylesWidget.tsx", 'export * from "@/screens/home/HomeController";', "screens"],
  [
    "src/services/navigation/RouteStackView.tsx",
    'import { B } from "@/widgets/RouteErrorBoundary";',
    "widgets",
  ],
  [
    "src/helpers/PermissionHelper.ts",
    'import { MediaModal } from "../widgets/modals/MediaModal";',
    "widgets",
  ],
  ["src/models/ResultArt.ts", 'import { Popups } from "@/widgets/popups/Popups";', "widgets"],
  ["src/platform/UrlLauncher.ts", 'import { LoggerHelper } from "../helpers/LoggerHelper";', "helpers"],
  ["src/platform/ImageCache.ts", 'import { ConfigHelper } from "@/helpers/ConfigHelper";', "helpers"],
  ["src/platform/ImageCache.ts", 'import type { ResultArt } from "@/models/ResultArt";', "models"],
  [
    "src/platform/ImageCache.ts",
    'import { StorageService } from "@/services/firebase/StorageService";',
    "services",
  ],
  ["src/screens/home/HomeScreen.tsx", 'import { appPages } from "../../AppPages";', "entry"],
  ["src/widgets/TopBarWidget.tsx", 'import { MivoraApp } from "@/MivoraApp";', "entry"],
  ["src/services/network/NetworkService.ts", 'import { testHooks } from "@/testing/testHooks";', "testing"],
  [
    "src/helpers/AiProfessionHelper.test.ts",
    'import { S } from "../screens/profession/AiProfessionScreenController";',
    "screens",
  ],
];

// An allowed line must give no report, a refused one exactly one. The expected message data comes
// from the case itself: the importing layer is the second part of the path, the source is the
// first double-quoted text in the line. For "src/helpers/AvatarHelper.ts" that gives "helpers"
// reaching up to "screens". So a refused case needs a file inside a folder of src and an import in
// double quotes; a file directly in src would give its own name as the layer.
tester.run("layers", layerBoundary as unknown as Rule.RuleModule, {
  valid: allowed.map(([file, code]) => ({ name: `${file}: ${code}`, filename: at(file), code })),
  invalid: refused.map(([file, code, to]) => ({
    name: `${file}: ${code}`,
    filename: at(file),
    code,
    errors: [
      {
        messageId: "upward" as const,
        data: { from: file.split("/")[1]!, source: /"([^"]+)"/.exec(code)![1]!, to },
      },
    ],
  })),
});

// The cases above test the rule by itself; this block checks that the project's configuration
// really switches it on, which they would not notice.
describe("the lint configuration", () => {
  it("applies the layer rule to the whole app, tests included, and the SDK rule to the SDK", async () => {
    // The working directory is set to the project root so that ESLint finds the project's
    // configuration wherever the tests are started.
    const eslint = new ESLint({ cwd: root });
    // Asks ESLint for the merged configuration of one path without linting it. The cast only tells
    // TypeScript that the result has rules.
    const rulesOf = async (file: string) =>
      ((await eslint.calculateConfigForFile(file)) as { rules: Record<string, unknown> }).rules;
    // One sample for each kind of file: an ordinary module, a test beside its component, and the
    // entry file directly in src.
    for (const file of [
      "src/helpers/AvatarHelper.ts",
      "src/widgets/modals/MediaModal.test.tsx",
      "src/main.tsx",
    ]) {
      // ESLint stores the severity as a number at the head of a list, so [2] means "error" with no
      // options. Lowering the rule to a warning gives [1] and fails here; the file name as message
      // shows which sample broke.
      expect((await rulesOf(file))["mivora/layers"], file).toEqual([2]);
    }
    const sdk = await rulesOf("src/nimbra/Nimbra.ts");
    // Undefined means that no configuration entry for SDK files mentions the layer rule. Switching
    // it off explicitly would give [0] and fail, so the SDK has to be left out of that entry
    // altogether.
    expect([sdk["mivora/layers"], sdk["mivora/sdk-boundary"]]).toEqual([undefined, [2]]);
  });
});
