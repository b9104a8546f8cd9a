import { Box, Typography } from "@mui/material";
import type { GroupTitle } from "../../definition/types.ts";
import { textStyleCss } from "../../ui/mui-theme.ts";

/** A group's title: its text in its own style (the theme's subtitle-1 when none), inside its insets. */
export function GroupTitleView({ item }: { item: GroupTitle }) {
  const { insets } = item;
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        pl: `${insets.left}px`,
        pt: `${insets.top}px`,
        pr: `${insets.right}px`,
        pb: `${insets.bottom}px`,
      }}
    >
      <Typography
        variant="subtitle1"
        component="h2"
        sx={{ m: 0, ...(item.textStyle && textStyleCss(item.textStyle)) }}
      >
        {item.text}
      </Typography>
    </Box>
  );
}
