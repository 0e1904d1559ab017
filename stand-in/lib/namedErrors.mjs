/** Control action "error": queues the named error reply (optionally for one path, a number of times). */
export function scriptNamedError(service, namedErrors, body) {
  const make = namedErrors[body?.name];
  if (!make) {
    return { status: 400, body: { error: `no named error ${body?.name}`, names: Object.keys(namedErrors) } };
  }
  service.script({
    ...make(),
    ...(body.path ? { path: body.path } : {}),
    ...(body.times ? { times: body.times } : {}),
  });
  return { body: { ok: true } };
}
