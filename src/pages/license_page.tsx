export function LicenseAndDocumetPage() {
  return <p>This screen is not built yet.</p>;
}
