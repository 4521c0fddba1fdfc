// E2e builds only: a page whose drawing fails, for the browser test of the route error page.
export default function ThrowingScreen(): never {
  throw new Error('Test page failed to draw');
}
