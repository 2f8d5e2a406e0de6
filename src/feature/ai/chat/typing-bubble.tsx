/*
 * Shows a looping wave of dots while a reply is awaited; it takes no props and runs for as long as
 * it is mounted.
 */
import { Box, keyframes, useTheme } from '@mui/material';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { u } from '@/shared/extension/view-units';

/**
 * Over the 1.2 s cycle a dot peaks at 0.36 s and rests from 0.72 s on. The dots start 0, 0.15 and
 * 0.3 s late, which makes the wave.
 */
const bounce = keyframes`
  0%, 60%, 100% { transform: translateY(0); opacity: 0.4; }
  30% { transform: translateY(-4px); opacity: 1; }
`;

/** The assistant at work: three dots in a bubble. */
export function TypingBubble() {
  const scheme = schemeOf(useTheme());
  return (
    <Box
      role="status"
      aria-label="…"
      data-testid="chat-typing"
      sx={{ display: 'inline-flex', gap: u(5), padding: `${u(12)} ${u(14)}`, borderRadius: u(12), bgcolor: scheme.surfaceContainerHigh }}
    >
      {[0, 1, 2].map((dot) => (
        <Box
          key={dot}
          sx={{
            width: u(7),
            height: u(7),
            borderRadius: '50%',
            bgcolor: scheme.onSurfaceVariant,
            animation: `${bounce} 1.2s ease-in-out ${dot * 0.15}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}
