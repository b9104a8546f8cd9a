import { Box, Typography } from "@mui/material";
import type { GroupTitle } from "../../definition/types.ts";
import { insetsPadding } from "../../ui/insets.ts";
import { textStyleCss } from "../../ui/mui-theme.ts";

/** A group's title: its text in its own style (the theme's subtitle-1 when none), inside its insets. */
export function GroupTitleView({ item }: { item: GroupTitle }) {
  return (
    <Box
      sx={{
        display: "flex",
        justifyContent: "flex-start",
        ...insetsPadding(item.insets),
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
