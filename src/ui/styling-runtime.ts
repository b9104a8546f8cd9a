// The styling code every drawn part needs: MUI's theming and styled components (with the
// default theme MUI builds as it loads) and Emotion, which takes over the prerendered page's
// styles as it loads. The entry evaluates it in a task of its own, between React and the rest
// of the app, so that no one of the three steps holds the main thread for long. The app
// imports the same modules, so nothing is evaluated twice.
export { createTheme, styled, ThemeProvider } from "@mui/material/styles";
