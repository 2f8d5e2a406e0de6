/*
 * Supplies the building blocks of the day editor's form: a row with a text field, a row that opens
 * something on tap, and a set of chips for picking one choice. All three are controlled: they keep
 * no state, show the value passed in and report a change through a callback, so the owner must
 * store it and render again. The two rows share one style and one leading part, which keeps icons
 * and titles aligned down the form.
 */
import type { ReactNode } from 'react';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { Box, ButtonBase, Chip, InputBase, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { chipRowGap, sp, u } from '@/shared/extension/view-units';

/**
 * The full width and start alignment matter for the tappable row, since a button otherwise shrinks
 * to its content and centres its text.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: u(12),
  minHeight: u(52),
  paddingX: u(16),
  width: '100%',
  textAlign: 'start',
} as const;

/**
 * Returns a fragment, so icon and title become direct flex children of the row; the title's flex
 * of 1 then pushes whatever follows to the far end.
 */
function RowTitle({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <>
      <Box sx={{ display: 'flex', color: 'primary.main', '& svg': { fontSize: u(20) } }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: sp(15) }}>{title}</Typography>
    </>
  );
}

/** A row with a text field at its end: right-aligned, borderless, limited in length. */
export function FieldRow({
  icon,
  title,
  value,
  hint,
  maxLength,
  onChange,
  testId,
}: {
  icon: ReactNode;
  title: string;
  value: string;
  hint: string;
  maxLength: number;
  onChange: (value: string) => void;
  testId: string;
}) {
  return (
    // A label: a tap anywhere on the row puts the caret in the field.
    <Box component="label" sx={{ ...rowStyle, cursor: 'text' }}>
      <RowTitle icon={icon} title={title} />
      <InputBase
        value={value}
        placeholder={hint}
        onChange={(event) => {
          onChange(event.target.value);
        }}
        inputProps={{ maxLength, 'aria-label': title, 'data-testid': testId, style: { textAlign: 'right' } }}
        sx={{ width: u(150), fontSize: sp(15) }}
      />
    </Box>
  );
}

/** A row that opens a picker: what it holds at its end, then an arrow when it leads somewhere. */
export function PickRow({
  icon,
  title,
  end,
  onTap,
  arrow = true,
  testId,
}: {
  icon: ReactNode;
  title: string;
  end: ReactNode;
  onTap: () => void;
  arrow?: boolean;
  testId: string;
}) {
  const scheme = schemeOf(useTheme());
  return (
    <ButtonBase onClick={onTap} data-testid={testId} sx={rowStyle}>
      <RowTitle icon={icon} title={title} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: u(4), color: scheme.onSurfaceVariant, fontSize: sp(14) }}>
        {end}
        {arrow ? <ChevronRightIcon sx={{ fontSize: u(20) }} /> : null}
      </Box>
    </ButtonBase>
  );
}

/** One chip per choice, the current one selected. */
export function ChoiceChips<T extends string>({
  choices,
  selected,
  label,
  onChoose,
  name,
}: {
  /**
   * The values double as React keys, so a list must not hold the same one twice.
   */
  choices: readonly T[];
  selected: T;
  label: (choice: T) => string;
  onChoose: (choice: T) => void;
  name: string;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label={name}
      sx={{ display: 'flex', flexWrap: 'wrap', columnGap: u(10), rowGap: chipRowGap, paddingX: u(16), paddingY: u(8) }}
    >
      {choices.map((choice) => (
        <Chip
          key={choice}
          role="radio"
          aria-checked={choice === selected}
          label={label(choice)}
          onClick={() => {
            // Also runs for the chip already selected, so the callback has to tolerate an
            // unchanged choice.
            onChoose(choice);
          }}
          color={choice === selected ? 'primary' : 'default'}
          variant={choice === selected ? 'filled' : 'outlined'}
          sx={{ fontSize: sp(13) }}
        />
      ))}
    </Box>
  );
}
