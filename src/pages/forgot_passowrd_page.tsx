/**
 * Renders a fixed one-line notice, with no input and no state.
 */
export function ForgotPasswordPage() {
  return <p>This screen is not built yet.</p>;
}
