// Emotion, MUI's styling engine: the entry evaluates it in a task of its own before MUI's
// theming (./styling-runtime.ts). It takes over the prerendered page's styles as it loads.
export { CacheProvider, ThemeContext } from "@emotion/react";
export { default as styled } from "@emotion/styled";
