/*
 * Draws one template as a card with its category's image and name, the remark if there is one, the
 * amount and, on request, the account. The tappable row is built first, then wrapped for swipe
 * deletion and finally put in a card. Both callbacks come from the caller, so nothing is stored or
 * deleted from here.
 */
import { Box, ButtonBase, Typography, useTheme } from '@mui/material';
import type { BillTemplate } from '@/feature/bill/model/template/bill-template';
import { WidgetExtent } from '@/shared/extension/view-part-wrappers';
import { formatTransaction } from '@/feature/bill/model/extension/money';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';

export interface TemplateRowProps {
  readonly template: BillTemplate;
  /** The templates screen names the account under the amount; the sheet shows the amount alone. */
  readonly showAccount: boolean;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/** One template, swiped open to delete it; a template whose category is gone shows nothing. */
export function TemplateRow({ template, showAccount, onTap, onDelete }: TemplateRowProps) {
  const scheme = schemeOf(useTheme());
  const category = template.billCategory.value;
  // Comes after `useTheme`, because hooks must run in the same order on every render. The code
  // below relies on the category being present.
  if (category === null) return null;
  // Null when the caller hides accounts and also when the template names none; either way the line
  // under the amount is left out.
  const account = showAccount ? template.billAccount.value : null;
  const row = (
    <ButtonBase
      onClick={onTap}
      aria-label={category.primaryType}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: u(14),
        paddingX: u(16),
        paddingY: u(12),
        textAlign: 'start',
        borderRadius: 'inherit',
      }}
    >
      <CustomImage image={category.hasSecondary ? category.secondaryAsset : category.primaryAsset} size={32} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
          {category.primaryType}
        </Typography>
        {template.remark === '' ? null : (
          <Typography noWrap sx={{ fontSize: sp(12.5), color: scheme.onSurfaceVariant }}>
            {template.remark}
          </Typography>
        )}
      </Box>
      <Box sx={{ textAlign: 'end', flex: 'none', maxWidth: '45%' }}>
        <Typography noWrap sx={{ fontSize: sp(15), fontWeight: 600 }}>
          {formatTransaction(template.money)}
        </Typography>
        {account === null ? null : (
          <Typography noWrap sx={{ fontSize: sp(12), color: scheme.onSurfaceVariant }}>
            {account.name}
          </Typography>
        )}
      </Box>
    </ButtonBase>
  );
  // The card adds no padding because the button brings its own, which lets the tappable area fill
  // the card. The bottom margin keeps neighbouring rows apart.
  return CardExtension.toCard(WidgetExtent.toDeleteSlidable(row, onDelete), { padding: '0', margin: `0 0 ${u(10)} 0` });
}
