import type { ReactNode } from 'react';
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { sp } from '@/shared/extension/view-units';

export interface AppBarOptions {
  readonly actions?: readonly ReactNode[];
  /** Shown under the bar, such as a tab bar. */
  readonly bottom?: ReactNode;
  /** Before the title: the page's back button, which the page (knowing its navigator) supplies. */
  readonly leading?: ReactNode;
  readonly onTitleTap?: () => void;
}

function TitleAppBar({ title, options }: { title: ReactNode; options: AppBarOptions }) {
  return (
    <AppBar position="sticky" color="inherit" elevation={0} sx={{ backgroundImage: 'none' }}>
      <Toolbar>
        {options.leading}
        <Typography component="h1" noWrap onClick={options.onTitleTap} sx={{ flex: 1, fontSize: sp(18), fontWeight: 500 }}>
          {title}
        </Typography>
        {options.actions?.map((action, index) => (
          <Box key={index} sx={{ display: 'contents' }}>
            {action}
          </Box>
        ))}
      </Toolbar>
      {options.bottom}
    </AppBar>
  );
}

/** The standard top app bar from a title text. */
export const AppBarExtension = {
  toAppBar(title: ReactNode, options: AppBarOptions = {}) {
    return <TitleAppBar title={title} options={options} />;
  },
};
