/*
 * Checks the order in which a text is looked up, remote table, translation file, then the key
 * itself, and how its "{}" holes are filled. The SDK instance and the current language are global,
 * so they are reset around each test; a test without `withRemoteTable` runs on the translation
 * file alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Nimbra } from "../nimbra/Nimbra";
import { fakeNimbraPlatform } from "../nimbra/platform/fakes";
import { NimbraPlatformRegistry } from "../nimbra/platform/NimbraPlatform";
import { NimbraHiveService, ConfigExtension } from "../nimbra/services/NimbraHiveService";
import { LocalizationHelper } from "./LocalizationHelper";
import { fillPlaceholders, localizeISL } from "./localizeISL";

/**
 * The table has to be stored in an initialised service before that service is handed to the SDK
 * instance, which `localizeISL` reads on each call.
 */
async function withRemoteTable(table: Record<string, string>): Promise<void> {
  const hive = new NimbraHiveService({});
  await hive.init();
  await ConfigExtension.setIslKeys(hive, table);
  Nimbra.instance.hive = hive;
}

beforeEach(() => {
  NimbraPlatformRegistry.set(fakeNimbraPlatform());
  Nimbra.resetInstance();
  LocalizationHelper.setLanguage("en", { greet: "Hello {}", only_file: "From the file {} and {}" });
});

afterEach(() => {
  Nimbra.resetInstance();
  LocalizationHelper.setLanguage("en", {});
});

describe("localizeISL", () => {
  it("takes the remote table first, then the translation file, else the key itself", async () => {
    expect(localizeISL("greet", { args: ["Ada"] })).toBe("Hello Ada");
    await withRemoteTable({ greet: "Remote hi {}" });
    expect(localizeISL("greet", { args: ["Ada"] })).toBe("Remote hi Ada");
    // The remote table is present but lacks this key, so the lookup falls through to the file for
    // this key alone.
    expect(localizeISL("only_file", { args: ["a", "b"] })).toBe("From the file a and b");
    expect(localizeISL("missing_key")).toBe("missing_key");
    // "toString" exists on every plain object by inheritance; only a table's own keys may count,
    // or a function would come back in place of text.
    expect(localizeISL("toString")).toBe("toString");
  });

  it('a remote text with two "{}" and one argument keeps the second "{}"', async () => {
    await withRemoteTable({ two: "{} of {}" });
    expect(localizeISL("two", { args: ["one"] })).toBe("one of {}");
  });

  it("keeps the translation file's own language only: no key from another language", () => {
    // Setting a language replaces the earlier table, so the English-only key now falls back to
    // itself.
    LocalizationHelper.setLanguage("de", { greet: "Hallo {}" });
    expect(localizeISL("only_file")).toBe("only_file");
    expect(localizeISL("greet", { args: ["Ada"] })).toBe("Hallo Ada");
  });
});

describe("fillPlaceholders", () => {
  // "$&" and "$1" would be special in a `String.replace` replacement but are inserted literally
  // here. An inserted "{}" is not filled again: in "{} {}" the first argument "{}" is copied, the
  // search goes on behind it, and "x" takes the second hole, giving "{} x".
  it.each([
    ["{} and {}", ["a"], "a and {}"],
    ["{}", ["a", "b"], "a"],
    ["no holes", ["a"], "no holes"],
    ["pay {}", ["$&"], "pay $&"],
    ["{}{}", ["$1", "$'"], "$1$'"],
    ["{}", ["{}"], "{}"],
    ["{} {}", ["{}", "x"], "{} x"],
  ])("%j with %j gives %j", (text, args, out) => {
    expect(fillPlaceholders(text, args)).toBe(out);
  });
});
