import { useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { Days } from '@/feature/bill/model/days/days';
import { daysToShow, getNextAnniversaryDate } from '@/feature/bill/model/days/days-countdown';
import { dateYmdDot, weekdayShort } from '@/shared/extension/date-time';
import { sp, u } from '@/shared/extension/view-units';
import { assetUrl } from '@/shared/widget/custom-image';
import { contrastOn, hexOf } from '@/shared/widget/color/color-swatches';
import { useFileUrl } from '@/shared/widget/image/use-file-url';

/** The card's picture when a day has none of its own, or its own cannot be read. */
export const defaultDaysPicture = 'assets/images/public/default_days.webp';

/** The day's own picture, or the default one when it has none or it cannot be read. */
export function DayPicture({ imagePath }: { imagePath: string | null }) {
  const file = useFileUrl(imagePath ?? '');
  const [failed, setFailed] = useState<string | null>(null);
  const own = imagePath !== null && failed !== imagePath && file.state !== 'missing';
  if (own && file.state === 'loading') return null;
  return (
    <Box
      component="img"
      alt=""
      draggable={false}
      src={own && file.state === 'ready' ? file.url : assetUrl(defaultDaysPicture)}
      onError={() => {
        if (own) setFailed(imagePath);
      }}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

/** One day as a picture card: its name and next date at the top right, the days to go or gone at the bottom left. */
export function DaysCard({ day, today, onTap }: { day: Days; today: Date; onTap: () => void }) {
  const next = getNextAnniversaryDate(day.anniversaryDate, day.repeatType, today);
  const color = hexOf(day.textColor);
  // Any picture may lie under the text: a shade of the text's opposite behind its two corners, and a
  // soft shadow round each letter, keep it readable on a light photo as on a dark one.
  const under = contrastOn(color);
  const shadow = `0 1px 3px ${alpha(under, 0.55)}`;
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`days-card-${day.id}`}
      sx={{
        display: 'block',
        position: 'relative',
        height: u(120),
        marginX: u(16),
        borderRadius: u(12),
        overflow: 'hidden',
        textAlign: 'start',
        bgcolor: 'action.hover',
      }}
    >
      <DayPicture imagePath={day.imagePath} />
      <Box
        aria-hidden
        data-testid="day-scrim"
        sx={{
          position: 'absolute',
          inset: 0,
          background: [
            `radial-gradient(120% 100% at 100% 0%, ${alpha(under, 0.6)}, ${alpha(under, 0.36)} 45%, ${alpha(under, 0)} 80%)`,
            `radial-gradient(85% 115% at 0% 100%, ${alpha(under, 0.6)}, ${alpha(under, 0.36)} 40%, ${alpha(under, 0)} 75%)`,
          ].join(', '),
        }}
      />
      <Box sx={{ position: 'absolute', top: u(10), right: u(15), textAlign: 'right', maxWidth: '70%', textShadow: shadow }}>
        <Typography noWrap sx={{ fontSize: sp(16), color }}>
          {day.name}
        </Typography>
        <Typography sx={{ fontSize: sp(14), color: alpha(color, 0.8) }}>{`${dateYmdDot(next)} ${weekdayShort(next)}`}</Typography>
      </Box>
      <Typography
        sx={{
          position: 'absolute',
          left: u(15),
          bottom: u(10),
          fontSize: sp(36),
          fontWeight: 700,
          lineHeight: 1.1,
          color,
          textShadow: shadow,
        }}
      >
        {daysToShow(next, today)}
      </Typography>
    </ButtonBase>
  );
}
