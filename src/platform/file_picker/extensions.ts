/** Whether a file name ends in one of the extensions (compared without case). */
export function hasAllowedExtension(name: string, allowedExtensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const extension = name.slice(dot + 1).toLowerCase();
  return allowedExtensions.some((allowed) => allowed.toLowerCase() === extension);
}
