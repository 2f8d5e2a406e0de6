import { useRef } from 'react';
import AddReactionOutlinedIcon from '@mui/icons-material/AddReactionOutlined';
import { ButtonBase, Typography, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { useTr } from '@/shared/widget/use-tr';
import { logger } from '@/shared/util/logger';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A zero-width space between every two characters, so that a long file name wraps anywhere. */
export const breakable = (name: string): string => Array.from(graphemes.segment(name), (part) => part.segment).join('\u200B');

/** A dashed rounded outline, drawn as SVG: CSS dashes cannot be set to 10 long with gaps of 10. */
function DashedOutline({ color }: { color: string }) {
  return (
    <svg
      aria-hidden
      style={{
        position: 'absolute',
        inset: 1,
        width: 'calc(100% - 2px)',
        height: 'calc(100% - 2px)',
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      <rect width="100%" height="100%" style={{ rx: u(12) }} fill="none" stroke={color} strokeWidth={2} strokeDasharray="10 10" />
    </svg>
  );
}

/** The box that picks the bill file: its name once picked, else the invitation to pick one. */
export function FileBox({ name, onPicked }: { name: string | null; onPicked: (file: File) => void }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  const input = useRef<HTMLInputElement>(null);
  logger.debug(`Selected file path: ${name ?? ''}`);
  return (
    <>
      <ButtonBase
        onClick={() => {
          input.current?.click();
        }}
        data-testid="import-file-box"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: u(8),
          height: u(150),
          margin: `${u(30)} ${u(16)}`,
          width: `calc(100% - ${u(32)})`,
          borderRadius: u(12),
          position: 'relative',
          paddingX: u(16),
        }}
      >
        <DashedOutline color={scheme.outline} />
        <AddReactionOutlinedIcon sx={{ fontSize: u(24) }} />
        <Typography sx={{ fontSize: sp(14), fontWeight: 600, textAlign: 'center' }}>
          {name === null ? tr('bill_import.choose_file') : breakable(name)}
        </Typography>
      </ButtonBase>
      <input
        ref={input}
        type="file"
        accept=".csv,.xlsx,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"
        hidden
        data-testid="import-file-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          // The same file picked again still counts as a pick.
          event.target.value = '';
          if (file !== undefined) onPicked(file);
        }}
      />
    </>
  );
}
