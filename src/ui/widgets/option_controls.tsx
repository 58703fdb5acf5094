import { useId, type ReactNode } from "react";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Slider from "@mui/material/Slider";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { rem } from "../shell/themes";

// The option controls of the job screens: a toggle group with exactly one choice, a slider row that
// snaps to its steps, a check-box tile. Each reports a change; the screen keeps the value.

/** The selection list after a tap on choice `index`: only that one is selected. */
export function selectOnly(count: number, index: number): boolean[] {
  const next = new Array<boolean>(count).fill(false);
  next[index] = true;
  return next;
}

/** Position of the selected choice in a selection list. */
export function selectedIndex(selection: readonly boolean[]): number {
  return selection.indexOf(true);
}

/** The height of the box every toggle group is placed in. */
export const TOGGLE_GROUP_HEIGHT = 40;

/**
 * A row of adjacent bordered buttons, one per label; a tap selects that one (and keeps it when it
 * already was). `name` names the group for assistive technology.
 */
export function getToggleButton(
  labels: readonly string[],
  selection: readonly boolean[],
  onChange: (selection: boolean[]) => void,
  name: string,
): ReactNode {
  return (
    <ToggleButtonGroup
      aria-label={name}
      sx={{
        // One row of 40 px; with large text a row too wide for the screen goes on in a second one.
        minHeight: TOGGLE_GROUP_HEIGHT,
        maxWidth: "100%",
        flex: "0 1 auto",
        flexWrap: "wrap",
        justifyContent: "center",
      }}
    >
      {labels.map((label, i) => (
        <ToggleButton
          key={label}
          value={i}
          selected={selection[i] === true}
          onChange={() => onChange(selectOnly(labels.length, i))}
          sx={{
            px: "10px",
            py: 0,
            minHeight: TOGGLE_GROUP_HEIGHT,
            whiteSpace: "nowrap",
            fontSize: rem(14),
            lineHeight: 1.2,
            textAlign: "center",
            position: "relative",
            // The touch area reaches a little above and below the 40 px box.
            "&::after": { content: '""', position: "absolute", left: 0, right: 0, top: -3, bottom: -3 },
          }}
        >
          {label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** A toggle group in its 40 px box, centred; the box grows with a group that large text wraps. */
export function toggleBox(group: ReactNode): ReactNode {
  return (
    <Box
      sx={{
        minHeight: TOGGLE_GROUP_HEIGHT,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        width: "100%",
        maxWidth: "100%",
        px: "5px",
        boxSizing: "border-box",
      }}
    >
      {group}
    </Box>
  );
}

function SliderLabel({ id, label }: { id: string; label: string }) {
  return (
    <Typography id={id} component="span" sx={{ fontSize: rem(12), flex: "none", whiteSpace: "nowrap" }}>
      {label}
    </Typography>
  );
}

function SnappingSlider(props: {
  labelId: string;
  divisions: number;
  max: number;
  min: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const { labelId, divisions, max, min, value, onChange } = props;
  return (
    <Slider
      aria-labelledby={labelId}
      min={min}
      max={max}
      step={(max - min) / divisions}
      marks
      value={value}
      valueLabelDisplay="off"
      // Called with snapped values only, and only when the value changes: a drag renders the screen
      // once per step it crosses, not per pointer move.
      onChange={(_, next) => {
        const v = typeof next === "number" ? next : (next as readonly number[])[0];
        if (v !== value) onChange(v);
      }}
      sx={{ flex: 1, minWidth: 0, mx: "12px", py: "22px", "@media (pointer: coarse)": { py: "22px" } }}
    />
  );
}

function SliderRowItems(props: {
  divisions: number;
  max: number;
  min: number;
  onChange: (value: number) => void;
  label: string;
  value: number;
}) {
  const id = useId();
  return (
    <>
      <Box sx={{ width: 15, flex: "none" }} />
      <SliderLabel id={id} label={props.label} />
      <SnappingSlider
        labelId={id}
        divisions={props.divisions}
        max={props.max}
        min={props.min}
        value={props.value}
        onChange={props.onChange}
      />
    </>
  );
}

/** The three items of a slider row (a 15 px gap, the label, the slider); the caller lays them out in a row. */
export function getSliderRow(
  divisions: number,
  max: number,
  min: number,
  onChange: (value: number) => void,
  label: string,
  value: number,
): ReactNode {
  return (
    <SliderRowItems
      divisions={divisions}
      max={max}
      min={min}
      onChange={onChange}
      label={label}
      value={value}
    />
  );
}

/** One tile: the label, then a two-state check box at the tile's end; a tap anywhere reports the opposite state. */
export function getCheckboxWidget(
  onChange: (checked: boolean) => void,
  label: string,
  checked: boolean,
): ReactNode {
  return (
    <FormControlLabel
      labelPlacement="start"
      label={label}
      control={<Checkbox checked={checked} onChange={() => onChange(!checked)} sx={{ p: "10px" }} />}
      sx={{
        m: 0,
        px: "8px",
        width: "100%",
        minHeight: 44,
        justifyContent: "space-between",
        boxSizing: "border-box",
        "& .MuiFormControlLabel-label": { fontSize: rem(12) },
      }}
    />
  );
}
