import { Box, Button, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { bareAppName } from "../../definition/app-name.ts";
import type { AboutScreenDefinition } from "../../definition/types.ts";
import { ScreenFrame } from "../../shell/frame/ScreenFrame.tsx";
import { useOpenExternalUrl } from "../../shell/links/open-external-url.ts";
import { useAppDefinition } from "../../ui/definition-context.tsx";

/** Black at 45 % over a background image, so that the texts stay readable. */
const IMAGE_SHADE = "rgba(0, 0, 0, 0.45)";

/** Width of the page's scroll bar. */
const SCROLL_BAR_WIDTH = 6;

const gap = (height: number) => <Box aria-hidden sx={{ flex: "none", height }} />;
const flexibleGap = (weight: number) => <Box aria-hidden sx={{ flex: `${weight} 1 0px` }} />;

/** The About page: the versions, the app's and the developer's names, the developer's page. */
export function AboutPage({ screen }: { screen: AboutScreenDefinition }) {
  const definition = useAppDefinition();
  return (
    // The page about the app is named after the app.
    <ScreenFrame screen={screen} documentTitle={bareAppName(definition.displayName)}>
      <AboutContent screen={screen} />
    </ScreenFrame>
  );
}

function AboutContent({ screen }: { screen: AboutScreenDefinition }) {
  const definition = useAppDefinition();
  const theme = useTheme();
  const openUrl = useOpenExternalUrl();
  const onSurface = theme.frame.scheme.onSurface;
  return (
    <Box
      data-testid="about-scroller"
      sx={{
        position: "absolute",
        inset: 0,
        // The scroll bar shows even when everything fits, and does not fade away: a styled
        // bar is drawn as a classic one, never as an overlay.
        overflowY: "scroll",
        "&::-webkit-scrollbar": { width: SCROLL_BAR_WIDTH },
        "&::-webkit-scrollbar-thumb": { bgcolor: IMAGE_SHADE, borderRadius: SCROLL_BAR_WIDTH / 2 },
        bgcolor: screen.backgroundImage ? IMAGE_SHADE : "transparent",
      }}
    >
      <Box
        sx={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          color: onSurface,
          px: 2,
          boxSizing: "border-box",
        }}
      >
        {gap(32)}
        <Typography variant="overline" component="p" sx={{ color: "inherit" }}>
          {`VERSION ${definition.builderVersion} / ${definition.versionName}`}
        </Typography>
        {gap(24)}
        <Typography variant="h4" component="p" sx={{ color: "inherit" }}>
          {definition.displayName}
        </Typography>
        {gap(4)}
        <Typography variant="h5" component="p" sx={{ color: "inherit" }}>
          {screen.developerName}
        </Typography>
        {flexibleGap(1)}
        {gap(8)}
        <Button
          variant="outlined"
          onClick={() => openUrl(screen.developerPageUrl)}
          sx={{
            color: onSurface,
            borderColor: onSurface,
            borderWidth: 1,
            px: "40px",
            py: "20px",
            "&:hover": { borderColor: onSurface, bgcolor: "rgba(0, 0, 0, 0.045)" },
          }}
        >
          DEVELOPER'S PAGE (AD)
        </Button>
        {gap(16)}
        <Typography variant="body2" component="p" aria-hidden sx={{ minHeight: "1lh" }} />
        {gap(32)}
        {flexibleGap(3)}
        {flexibleGap(1)}
        {gap(8)}
        {gap(10)}
      </Box>
    </Box>
  );
}
