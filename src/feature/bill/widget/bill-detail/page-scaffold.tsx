import type { ReactNode } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { AppBarExtension } from '@/shared/extension/view-app-bar-extension';
import { usePage } from '@/shared/route/router-context';
import { useTr } from '@/shared/widget/use-tr';

/** Closes the page it stands on, as the phone's back button does. */
export function BackButton() {
  const page = usePage();
  const tr = useTr();
  return (
    <IconButton
      edge="start"
      aria-label={tr('back')}
      onClick={() => {
        page.pop();
      }}
      sx={{ marginInlineEnd: 1 }}
    >
      <ArrowBackIcon />
    </IconButton>
  );
}

export interface PageScaffoldProps {
  readonly title: ReactNode;
  readonly children: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Under the scrolling body, such as a bottom bar or a confirm button. */
  readonly bottom?: ReactNode;
  /** Over the body's lower end corner. */
  readonly floating?: ReactNode;
  /** Under the app bar, such as the busy bar. */
  readonly barBottom?: ReactNode;
  readonly onTitleTap?: () => void;
}

/** A pushed page: an app bar with the back button, a body that scrolls, and what stays at the bottom. */
export function PageScaffold({ title, children, actions, bottom, floating, barBottom, onTitleTap }: PageScaffoldProps) {
  return (
    // Isolated, so the raised parts of this page (a floating button's z-index) stay under pages pushed over it.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', isolation: 'isolate' }}>
      {AppBarExtension.toAppBar(title, {
        leading: <BackButton />,
        ...(actions === undefined ? {} : { actions }),
        ...(barBottom === undefined ? {} : { bottom: barBottom }),
        ...(onTitleTap === undefined ? {} : { onTitleTap }),
      })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{children}</Box>
        {floating}
      </Box>
      {bottom}
    </Box>
  );
}
