/** The image models; the name is the value sent and configured. */
export enum ModelType {
  sdxl = "sdxl",
  lightning = "lightning",
}
