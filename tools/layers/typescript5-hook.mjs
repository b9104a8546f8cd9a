// Module resolution hook of depcruise.mjs: `typescript` resolves to the TypeScript 5 alias.
export async function resolve(specifier, context, next) {
  const redirected =
    specifier === "typescript" || specifier.startsWith("typescript/")
      ? `typescript5${specifier.slice("typescript".length)}`
      : specifier;
  return next(redirected, context);
}
