import { Replaceable } from "../utils/Replaceable";

/** The one report of an unexpected error: the place and the message. */
export type ErrorLog = (where: string, message: string) => void;

export const consoleErrorLog: ErrorLog = (where, message) => {
  console.error(`Error on ${where}: ${message}`);
};

export const errorLog = new Replaceable<ErrorLog>(consoleErrorLog);

/** The text of a caught value. */
export function errorText(err: unknown): string {
  return err instanceof Error ? `${err.name}: ${err.message}` : String(err);
}
