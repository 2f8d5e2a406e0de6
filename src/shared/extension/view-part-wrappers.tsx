import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, ButtonBase, useTheme } from '@mui/material';
import { u } from '@/shared/extension/view-units';
import { tr } from '@/platform/i18n';
import { settleStep, usePointerDrag } from '@/shared/extension/view-pointer-drag';
import { useLongPress, type PressPoint } from '@/shared/extension/view-long-press';

// Hidden parts stay mounted, so they keep their state and their animations keep running.
function Visibility({ visible, maintainSize, children }: { visible: boolean; maintainSize: boolean; children: ReactNode }) {
  const style = visible ? { display: 'contents' } : maintainSize ? { visibility: 'hidden' as const } : { display: 'none' };
  return (
    <div style={style} aria-hidden={visible ? undefined : true}>
      {children}
    </div>
  );
}

function LongPress({ onLongPress, onTap, children }: { onLongPress: (point: PressPoint) => void; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ cursor: 'pointer' }} {...useLongPress(onLongPress, onTap)}>
      {children}
    </div>
  );
}

/** The share of the row's width that the open action pane takes. */
const paneShare = 0.2;

function DeleteSlidable({ onDelete, children }: { onDelete: () => void; children: ReactNode }) {
  const theme = useTheme();
  // The pane is on the trailing side; the row moves toward the leading side to open it.
  const toLeading = theme.direction === 'rtl' ? 1 : -1;
  const row = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Where the row rested when the drag began.
  const from = useRef(0);
  const paneWidth = () => (row.current?.clientWidth ?? 0) * paneShare;
  const open = offset !== 0 && !dragging;
  const close = useCallback(() => {
    setOffset(0);
  }, []);

  useEffect(() => {
    const document = row.current?.ownerDocument;
    if (!open || document === undefined) return undefined;
    // A scroll of the list under the row closes it, as on the phone.
    const onScroll = (event: Event) => {
      if (!(event.target instanceof Node && row.current?.contains(event.target) === true)) close();
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [open, close]);

  const drag = usePointerDrag({
    axis: 'x',
    onStart: () => {
      from.current = offset;
      setDragging(true);
    },
    onMove: ({ dx }) => {
      const travel = Math.min(Math.max((from.current + dx) * toLeading, 0), paneWidth());
      setOffset(travel * toLeading);
    },
    onEnd: ({ dx, speedX }, cancelled) => {
      setDragging(false);
      const wasOpen = from.current !== 0 ? 1 : 0;
      const opens = cancelled ? wasOpen : Math.min(Math.max(wasOpen + settleStep(dx * toLeading, speedX * toLeading, paneWidth()), 0), 1);
      setOffset(opens === 1 ? paneWidth() * toLeading : 0);
    },
  });

  return (
    <Box ref={row} sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: `${paneShare * 100}%`,
          insetInlineEnd: 0,
          display: 'flex',
          alignItems: 'center',
          transform: `translateX(calc(${offset}px + ${-toLeading * 100}%))`,
          transition: dragging ? 'none' : 'transform 200ms ease',
        }}
      >
        <ButtonBase
          aria-label={tr('delete')}
          onClick={() => {
            close();
            onDelete();
          }}
          sx={{ width: u(40), height: u(40), marginInlineStart: u(10), borderRadius: u(25), bgcolor: 'error.main', color: '#fff' }}
        >
          <DeleteOutlineIcon />
        </ButtonBase>
      </Box>
      <Box
        {...drag}
        onClickCapture={(event) => {
          drag.onClickCapture(event);
          // A tap on an open row closes it rather than reaching the row.
          if (open && !event.isPropagationStopped()) {
            event.stopPropagation();
            close();
          }
        }}
        sx={{ transform: `translateX(${offset}px)`, transition: dragging ? 'none' : 'transform 200ms ease' }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Frames that any screen part is wrapped in: visibility, taps, pointers and the swipe-to-delete row.
 * The name is the ledger's own; a "widget" here is any screen part, not the home-screen widget.
 */
export const WidgetExtent = {
  /** Hidden, the part keeps its state; it keeps its space only with `maintainSize`. */
  toVisibility(part: ReactNode, visible: boolean, options: { maintainSize?: boolean } = {}) {
    return (
      <Visibility visible={visible} maintainSize={options.maintainSize ?? false}>
        {part}
      </Visibility>
    );
  },

  onLongPress(part: ReactNode, onLongPress: (point: PressPoint) => void, onTap: () => void) {
    return (
      <LongPress onLongPress={onLongPress} onTap={onTap}>
        {part}
      </LongPress>
    );
  },

  /** As soon as a pointer touches the part; its own gestures keep working. */
  onPointerDown(part: ReactNode, action: (event: PointerEvent<HTMLElement>) => void) {
    return (
      <div style={{ display: 'contents' }} onPointerDown={action}>
        {part}
      </div>
    );
  },

  /** A row that swipes open to a delete button; the action asks for no confirmation. */
  toDeleteSlidable(part: ReactNode, onDelete: () => void) {
    return <DeleteSlidable onDelete={onDelete}>{part}</DeleteSlidable>;
  },
};
