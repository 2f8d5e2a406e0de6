import { Fragment, memo, useCallback, useEffect, useState } from 'react';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Collapse, Divider, Typography } from '@mui/material';
import type { Bill } from '@/feature/bill/model/bill/bill';
import { dayHeader, monthHeader } from '@/shared/extension/date-time';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { sp, u } from '@/shared/extension/view-units';
import { HomeUtils } from '@/feature/bill/widget/bill-list/home-utils';
import { useTr } from '@/shared/widget/use-tr';
import { BillRow } from '@/feature/bill/widget/bill-list/bill-row';
import { WindowedList } from '@/shared/widget/windowed-list';

/**
 * Whether each group drawn so far is open, by its date's time: a group scrolled away and drawn
 * again opens as the user left it.
 */
export type GroupFolds = Map<number, boolean>;

export interface BillGroupTileProps {
  readonly date: Date;
  readonly bills: readonly Bill[];
  readonly initiallyExpanded: boolean;
  readonly folds: GroupFolds;
  readonly monthMode: boolean;
  readonly onTap: (bill: Bill) => void;
}

/** A bill's row with the divider above it, in pixels on the design's screen, until it is drawn and measured. */
export const billRowHeight = 58;

/** Groups with more bills than this (an import's busy days) draw only their rows near the screen. */
const windowedRows = 40;

/** A group's title: the month, or the day and its weekday, in the app's language; with the year outside the current one. */
export function groupTitle(date: Date, monthMode: boolean, now: Date = new Date()): string {
  return monthMode ? monthHeader(date, now) : dayHeader(date, now);
}

/** One day's (or month's) bills under a header with the totals; the header folds the group. */
export const BillGroupTile = memo(function BillGroupTile({ date, bills, initiallyExpanded, folds, monthMode, onTap }: BillGroupTileProps) {
  useTr();
  // Later changes of the list's setting leave a group the user has seen as it is.
  const [isExpanded, setIsExpanded] = useState(() => folds.get(date.getTime()) ?? initiallyExpanded);
  useEffect(() => {
    folds.set(date.getTime(), isExpanded);
  }, [folds, date, isExpanded]);
  const title = groupTitle(date, monthMode);
  const header = { fontSize: sp(12.5), fontWeight: 600 } as const;
  return (
    <Box component="section" aria-label={title}>
      <ButtonBase
        disableRipple
        aria-expanded={isExpanded}
        onClick={() => {
          setIsExpanded(!isExpanded);
        }}
        sx={{ width: '100%', minHeight: 44, display: 'flex', alignItems: 'center', gap: u(8), paddingX: u(4), paddingY: u(10) }}
      >
        {/* The day is never cut: long totals wrap onto a second line instead, between their parts. */}
        <Typography noWrap sx={{ ...header, flex: 'none', textAlign: 'start' }}>
          {title}
        </Typography>
        <Typography sx={{ ...header, flex: 1, minWidth: 0, textAlign: 'end', color: 'text.secondary' }}>
          {HomeUtils.moneyParts(bills).map((part, index) => (
            <Fragment key={part}>
              {index === 0 ? null : ' '}
              <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
                {part}
              </Box>
            </Fragment>
          ))}
        </Typography>
        <ExpandMoreIcon
          sx={{
            fontSize: sp(20),
            color: 'text.secondary',
            transform: isExpanded ? 'none' : 'rotate(-90deg)',
            transition: 'transform 100ms',
          }}
        />
      </ButtonBase>
      <Collapse in={isExpanded} unmountOnExit>
        {CardExtension.toCard(
          bills.length > windowedRows ? (
            <GroupRows bills={bills} monthMode={monthMode} onTap={onTap} />
          ) : (
            bills.map((bill, index) => rowOf(bill, index, monthMode, onTap))
          ),
          { padding: '0', margin: `0 0 ${u(4)} 0` },
        )}
      </Collapse>
    </Box>
  );
});

// Bills not stored yet (an import's preview) share the marker id: they go by their place.
const rowKey = (bill: Bill, index: number): string => (bill.id >= 1 ? String(bill.id) : `unstored-${index}`);

function rowOf(bill: Bill, index: number, monthMode: boolean, onTap: (bill: Bill) => void) {
  return (
    <Fragment key={rowKey(bill, index)}>
      {index === 0 ? null : <Divider sx={{ marginInlineStart: u(51) }} />}
      <BillRow bill={bill} monthMode={monthMode} onTap={onTap} />
    </Fragment>
  );
}

function GroupRows({ bills, monthMode, onTap }: { bills: readonly Bill[]; monthMode: boolean; onTap: (bill: Bill) => void }) {
  const itemKey = useCallback((index: number) => rowKey(bills[index] as Bill, index), [bills]);
  const estimate = useCallback(() => billRowHeight, []);
  const renderItem = useCallback((index: number) => rowOf(bills[index] as Bill, index, monthMode, onTap), [bills, monthMode, onTap]);
  return <WindowedList count={bills.length} itemKey={itemKey} estimate={estimate} renderItem={renderItem} />;
}
