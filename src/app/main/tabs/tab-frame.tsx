import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { sp, u } from '@/shared/extension/view-units';

/** The frame of a tab that has no screen of its own: the title bar and the content under it. */
export function TabFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', pt: 'env(safe-area-inset-top, 0px)' }}>
      <Box component="header" sx={{ height: u(56), display: 'flex', alignItems: 'center', px: u(20) }}>
        <Typography component="h1" sx={{ fontSize: sp(22), fontWeight: 500 }}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ px: u(16), pb: u(24), display: 'flex', flexDirection: 'column', gap: u(16) }}>{children}</Box>
    </Box>
  );
}

/** What a tab will hold: an icon in a soft circle and one line about it. */
export function ComingSoon({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(16), pt: u(48), px: u(24), textAlign: 'center' }}>
      <Box
        sx={(theme) => ({
          width: u(96),
          height: u(96),
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.palette.scheme?.surfaceContainerHigh,
          color: theme.palette.scheme?.primary,
          '& svg': { fontSize: u(44) },
        })}
      >
        {icon}
      </Box>
      <Typography sx={{ fontSize: sp(14), lineHeight: 1.6, color: 'text.secondary', maxWidth: u(260) }}>{text}</Typography>
    </Box>
  );
}
