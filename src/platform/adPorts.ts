import { adMediationPort } from "./AdMediationPort";
import { WebAdMediation } from "./WebAdMediation";

/** The web build's ad mediation: our own full-screen ad layer. */
export function wireAdPorts(): void {
  adMediationPort.set(new WebAdMediation());
}
