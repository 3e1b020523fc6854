import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PullToRefresh } from './pull_to_refresh';

/** A list tab of the shell: its header, then the list filling the rest, pulled down to refresh. */
export function ListTab({
  header,
  onRefresh,
  children,
}: {
  header: ReactNode;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pt: 1, height: '100%', minHeight: 0 }}>
      {header}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={onRefresh} sx={{ px: 2, pt: 0.5 }}>
          {children}
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** The tab's gradient header and search row, one column at the page's side margins. */
export function ListTabHeader({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2 }}>{children}</Box>;
}
