/** The SDK's enumerations. Each prints as its type name, a point and the value name (see `enumText`). */

export enum ProductionEnvironment {
  release = "release",
  staging = "staging",
}

export enum NimbraConsoleLogs {
  log = "log",
}

export enum LogStatus {
  info = "info",
  error = "error",
}

export enum NimbraServices {
  config = "config",
  session = "session",
  user = "user",
  adjust = "adjust",
  appsflyer = "appsflyer",
  ntp = "ntp",
  logger = "logger",
  notification = "notification",
  isl = "isl",
  smartlook = "smartlook",
}

export enum NimbraSmartlookRenderingMode {
  native = "native",
}

/** States of the app's lifecycle, as the platform reports them. */
export enum AppLifecycleState {
  resumed = "resumed",
  inactive = "inactive",
  hidden = "hidden",
  paused = "paused",
  detached = "detached",
}

/** "Type.value", the printed form of an enumeration value. */
export function enumText(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}
