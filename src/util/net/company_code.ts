// The company code becomes a host label: anything else could point the relay at another host.
// One DNS label: 1 to 63 letters, digits and hyphens, neither first nor last a hyphen.
const HOST_LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** True when `ecode` can stand as the first label of the company's MES host name (the relay's rule). */
export function isCompanyCode(ecode: unknown): ecode is string {
  return typeof ecode === 'string' && HOST_LABEL.test(ecode);
}
