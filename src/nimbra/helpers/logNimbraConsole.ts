import { LogStatus, NimbraServices } from "../models/enums";
import { Nimbra } from "../Nimbra";
import { NimbraPlatformRegistry } from "../platform/NimbraPlatform";

const LABELS: Record<NimbraServices, string> = {
  [NimbraServices.config]: "NimbraConfigService",
  [NimbraServices.session]: "NimbraSessionService",
  [NimbraServices.user]: "NimbraUserService",
  [NimbraServices.adjust]: "NimbraAdjustService",
  [NimbraServices.appsflyer]: "NimbraAppsflyerService",
  [NimbraServices.ntp]: "NimbraNTPService",
  [NimbraServices.logger]: "NimbraEventLoggerService",
  [NimbraServices.notification]: "NimbraNotificationService",
  [NimbraServices.isl]: "NimbraISLService",
  [NimbraServices.smartlook]: "NimbraSmartlookService",
};

/** The console lines "[INFO] - Label: message" (or "[ERROR]"), plus an error line when one is given. */
export function formatNimbraConsole(
  message: string,
  service: NimbraServices,
  status: LogStatus,
  errorMessage?: string,
): string[] {
  const prefix = `${status === LogStatus.info ? "[INFO]" : "[ERROR]"} - ${LABELS[service]}: `;
  return errorMessage === undefined ? [prefix + message] : [prefix + message, prefix + errorMessage];
}

/** Written only in the release environment; to standard output when staging, else to the developer log. */
export function logNimbraConsole(
  message: string,
  service: NimbraServices,
  status: LogStatus,
  errorMessage?: string,
): void {
  const nimbra = Nimbra.instance;
  // Before start-up there is no environment to tell: nothing is written.
  if (!nimbra.hasConfiguration || !nimbra.isProduction) return;
  const level = status === LogStatus.info ? "info" : "error";
  for (const line of formatNimbraConsole(message, service, status, errorMessage)) {
    if (nimbra.isStaging) console.log(line);
    else NimbraPlatformRegistry.get().developerLog(line, level);
  }
}
