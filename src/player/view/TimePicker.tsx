/*
 * Splits a number of seconds into hours, minutes and seconds and lets each be changed by touch or
 * keyboard. It holds no state: the parts are worked out from the value on every render, and a
 * change goes to the caller as a new total, which must come back as the value to be seen. Buttons
 * and keys share one setter but treat the ends of a range differently.
 */
import KeyboardArrowDown from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUp from "@mui/icons-material/KeyboardArrowUp";
import { Box, IconButton, Typography } from "@mui/material";
import type { KeyboardEvent } from "react";
import { MIN_TOUCH_TARGET } from "../../ui/mui-theme.ts";

/**
 * `seconds` is what one unit of the part is worth in the total; `max` is its highest value, so the
 * part has `max + 1` values to wrap through.
 */
interface Field {
  readonly name: "Hours" | "Minutes" | "Seconds";
  readonly seconds: number;
  readonly max: number;
}

const FIELDS: readonly Field[] = [
  { name: "Hours", seconds: 3600, max: 23 },
  { name: "Minutes", seconds: 60, max: 59 },
  { name: "Seconds", seconds: 1, max: 59 },
];

/**
 * A picker of hours, minutes and seconds: each part a spin button (arrow keys, Page Up and
 * Down, Home and End) with buttons above and below it for touch. Every change is handed on
 * at once, as whole seconds.
 */
export function TimePicker(props: { value: number; onChange: (seconds: number) => void }) {
  // A value of 5025 gives 1 hour, 23 minutes and 45 seconds. Hours are not reduced by 24, so the
  // value is expected to stay at or below 86399 (23:59:59).
  const parts = {
    Hours: Math.floor(props.value / 3600),
    Minutes: Math.floor(props.value / 60) % 60,
    Seconds: props.value % 60,
  };
  // Changes one part and leaves the others alone, by adding just that part's difference to the
  // total. At 3600, one minute fewer wraps 0 to 59 and hands on 3600 + 59 * 60 = 7140, which is
  // 1:59:00: no borrow from the hours.
  const set = (field: Field, next: number) => {
    // The remainder of a negative number is negative in JavaScript, hence the added range: for
    // minutes, -1 becomes -1 + 60 = 59, and 60 becomes 0.
    const wrapped = ((next % (field.max + 1)) + field.max + 1) % (field.max + 1);
    props.onChange(props.value + (wrapped - parts[field.name]) * field.seconds);
  };
  const onKey = (field: Field, event: KeyboardEvent) => {
    const now = parts[field.name];
    const moves: Record<string, number> = {
      ArrowUp: now + 1,
      ArrowDown: now - 1,
      PageUp: now + 10,
      PageDown: now - 10,
      Home: 0,
      End: field.max,
    };
    const next = moves[event.key];
    // Other keys, Tab among them, keep their usual effect.
    if (next === undefined) return;
    event.preventDefault();
    // Keys stop at the ends where the buttons wrap: Page Up at 55 minutes asks for 65 and gets 59.
    set(field, Math.min(field.max, Math.max(0, next)));
  };
  return (
    <Box
      role="group"
      aria-label="Sleep time"
      sx={{ display: "flex", justifyContent: "center", gap: 3 }}
    >
      {FIELDS.map((field) => (
        <Box
          key={field.name}
          sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}
        >
          <IconButton
            aria-label={`More ${field.name.toLowerCase()}`}
            onClick={() => set(field, parts[field.name] + 1)}
          >
            <KeyboardArrowUp />
          </IconButton>
          <Box
            role="spinbutton"
            tabIndex={0}
            aria-label={field.name}
            aria-valuemin={0}
            aria-valuemax={field.max}
            aria-valuenow={parts[field.name]}
            onKeyDown={(event) => onKey(field, event)}
            sx={{
              minWidth: 56,
              minHeight: MIN_TOUCH_TARGET,
              display: "grid",
              placeItems: "center",
              textAlign: "center",
              borderRadius: 1,
              "&:focus-visible": { outline: "2px solid", outlineColor: "primary.main" },
            }}
          >
            <Typography variant="h4" component="span">
              {String(parts[field.name]).padStart(2, "0")}
            </Typography>
          </Box>
          <Typography variant="caption" aria-hidden>
            {field.name}
          </Typography>
          <IconButton
            aria-label={`Fewer ${field.name.toLowerCase()}`}
            onClick={() => set(field, parts[field.name] - 1)}
          >
            <KeyboardArrowDown />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
