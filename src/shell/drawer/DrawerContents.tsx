import InfoOutlined from "@mui/icons-material/InfoOutlined";
import {
  Box,
  Divider,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { DrawerDefinition, DrawerDivider, ScreenDefinition } from "../../definition/types.ts";
import { DefinitionIcon } from "../../ui/DefinitionIcon.tsx";
import { packagedBackground } from "../../ui/packaged-images.ts";
import { ABOUT_ROUTE } from "../frame/frame-actions.tsx";
import { useNavigationContext } from "../navigation/navigation-context.tsx";
import { useServices } from "../services.tsx";

/** Height of the header below the top inset. */
const HEADER_HEIGHT = 160;
/** Opacity of the on-background colour in the entries' dividers. */
const DIVIDER_OPACITY = 0.24;
/** Thickness of the line above the About row. */
const BOTTOM_LINE = 0.4;
/** The leading slot is this much wider than the icon. */
const ICON_SLOT_EXTRA = 5;

export interface DrawerContentsProps {
  readonly drawer: DrawerDefinition;
  /** Closes the drawer (before a screen opens from it). */
  readonly onClose: () => void;
}

/**
 * The navigation drawer's contents in the current theme: the header picture with its title,
 * the entries (screens and dividers) and, always at the bottom, the About row.
 */
export function DrawerContents({ drawer, onClose }: DrawerContentsProps) {
  const theme = useTheme();
  const context = useNavigationContext();
  const { navigator: screens } = useServices();
  const { scheme } = theme.frame;

  const open = (screen: ScreenDefinition) =>
    void screens.navigate(context, screen, (navigator) => {
      onClose();
      navigator.push(screen.routeId);
    });

  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", color: scheme.onBackground }}
    >
      <Box
        data-testid="drawer-header"
        sx={{
          flex: "none",
          boxSizing: "border-box",
          height: `calc(${HEADER_HEIGHT}px + env(safe-area-inset-top))`,
          pt: "calc(16px + env(safe-area-inset-top))",
          px: 2,
          pb: 1,
          mb: 1,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
          alignItems: "flex-start",
          bgcolor: scheme.primary,
          backgroundImage: packagedBackground(drawer.headerImage),
          backgroundSize: "cover",
          backgroundPosition: "center",
          color: scheme.onPrimary,
        }}
      >
        <Typography variant="h5" component="p" sx={{ color: "inherit" }}>
          {drawer.headerTitle}
        </Typography>
        {drawer.headerSubtitle !== "" && (
          <Typography variant="subtitle1" component="p" sx={{ color: "inherit" }}>
            {drawer.headerSubtitle}
          </Typography>
        )}
      </Box>
      <List component="div" sx={{ flex: 1, minHeight: 0, overflowY: "auto", py: 0 }}>
        {drawer.entries.map((entry, index) =>
          entry.kind === "divider" ? (
            <EntryDivider
              // Dividers have no identity of their own; their place is theirs.
              // biome-ignore lint/suspicious/noArrayIndexKey: the entries never change
              key={`divider ${index}`}
              divider={entry}
              colour={theme.frame.scheme.onBackground}
            />
          ) : (
            <ListItemButton key={entry.screen.routeId} onClick={() => open(entry.screen)}>
              <ListItemIcon
                sx={{ minWidth: theme.frame.icon.size + ICON_SLOT_EXTRA, color: "inherit", mr: 2 }}
              >
                <DefinitionIcon icon={entry.screen.icon} />
              </ListItemIcon>
              <ListItemText primary={entry.screen.title} />
            </ListItemButton>
          ),
        )}
      </List>
      <Box sx={{ flex: "none", borderTop: `${BOTTOM_LINE}px solid ${scheme.onBackground}` }}>
        <ListItemButton
          onClick={() => {
            onClose();
            context.navigator.push(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon
            sx={{
              minWidth: theme.frame.icon.size + ICON_SLOT_EXTRA,
              color: scheme.primaryVariant,
              mr: 2,
            }}
          >
            <InfoOutlined sx={{ fontSize: theme.frame.icon.size }} />
          </ListItemIcon>
          <ListItemText primary="About" />
        </ListItemButton>
      </Box>
    </Box>
  );
}

/** A divider entry: `height` of space in all, a line of `thickness`, indented at the start. */
function EntryDivider({ divider, colour }: { divider: DrawerDivider; colour: string }) {
  const space = Math.max(0, divider.height - divider.thickness) / 2;
  return (
    <Divider
      aria-hidden
      sx={{
        my: `${space}px`,
        ml: `${divider.indent}px`,
        borderBottomWidth: divider.thickness,
        borderColor: colour,
        opacity: DIVIDER_OPACITY,
      }}
    />
  );
}
