/** The object the e2e build exposes as `window.__mivora`; hook modules add their members. */
export const testHooks: Record<string, unknown> & { marker: "mivora-e2e-hooks" } = {
  marker: "mivora-e2e-hooks",
};
