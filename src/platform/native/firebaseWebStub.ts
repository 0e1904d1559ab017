// Stands in for the Firebase JS SDK, an optional peer that the Firebase plugins' web halves import. The app
// uses those plugins only on a device, where their native halves answer, so the web build neither needs nor
// ships the SDK; anything that does reach this module fails loudly.
function unavailable(): never {
  throw new Error("The Firebase JS SDK is not part of this build");
}

export const getAnalytics = unavailable;
export const logEvent = unavailable;
export const setAnalyticsCollectionEnabled = unavailable;
export const setConsent = unavailable;
export const setUserId = unavailable;
export const setUserProperties = unavailable;
export const deleteToken = unavailable;
export const getMessaging = unavailable;
export const getToken = unavailable;
export const isSupported = (): Promise<boolean> => Promise.resolve(false);
export const onMessage = unavailable;
export const connectStorageEmulator = unavailable;
export const deleteObject = unavailable;
export const getDownloadURL = unavailable;
export const getMetadata = unavailable;
export const getStorage = unavailable;
export const list = unavailable;
export const ref = unavailable;
export const updateMetadata = unavailable;
export const uploadBytesResumable = unavailable;
