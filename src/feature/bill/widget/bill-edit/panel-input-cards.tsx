/*
 * Draws the two cards of the entry panel, one for the category and amount and one for the remark.
 * Both use the same frame and heading. The amount card shows what the calculator output holds
 * under the editor's key, and the remark card reads and writes the text kept in the edit scope, so
 * neither holds state of its own.
 */
import type { ReactNode } from 'react';
import { Box, InputBase, Typography, useTheme } from '@mui/material';
import type { MergedCategory } from '@/feature/bill/model/category/merged-category';
import { calcOutputProvider, editorCalcKey } from '@/feature/bill/provider/calc-output-provider';
import { useWatch } from '@/platform/state';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { CustomImage } from '@/shared/widget/custom-image';
import { useTr } from '@/shared/widget/use-tr';
import { useBillEditScope } from '@/feature/bill/widget/bill-edit/bill-edit-scope';

/** `field` makes the whole card the field's label, so a tap anywhere on it reaches the field. */
function InputCard({ children, label, field = false }: { children: ReactNode; label?: string; field?: boolean }) {
  const scheme = schemeOf(useTheme());
  // The zero minimum width lets a card shrink below its content in a flex row; otherwise a long
  // amount would widen the card instead of being cut.
  return (
    <Box
      component={field ? 'label' : 'div'}
      aria-label={label}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: u(16),
        bgcolor: scheme.surface,
        padding: `${u(8)} ${u(12)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: u(2),
      }}
    >
      {children}
    </Box>
  );
}

function CardHeading({ icon, text }: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(6), minWidth: 0 }}>
      <CustomImage image={icon} size={18} radius={4} />
      <Typography noWrap sx={{ fontSize: sp(13), color: 'text.secondary' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The chosen primary category and the keypad's text as typed (it may hold an operation). */
export function AmountCard({ category }: { category: MergedCategory }) {
  const tr = useTr();
  const scheme = schemeOf(useTheme());
  // Shown without being evaluated, so an unfinished sum stays visible. Up to 12 characters keep
  // size 20: '1234.5+678.9' just fits, and one more digit drops it to 16.
  const text = useWatch(calcOutputProvider(editorCalcKey));
  // No choice arrives as an empty category and not as null, so the name is what tells them apart.
  const chosen = category.primaryType !== '';
  return (
    <InputCard>
      <CardHeading icon={chosen ? category.primaryAsset : '🤖'} text={chosen ? category.primaryType : tr('bill_edit.unselect')} />
      <Typography
        data-testid="editor-amount"
        noWrap
        sx={{
          fontSize: sp(text.length > 12 ? 16 : 20),
          fontWeight: 700,
          color: scheme.onSurface,
          lineHeight: 1.3,
          fontVariantNumeric: 'tabular-nums',
          overflow: 'hidden',
          textOverflow: 'clip',
        }}
      >
        ¥{text}
      </Typography>
    </InputCard>
  );
}

/** The remark, typed on the screen's own text; tapping it opens the panel. */
export function RemarkCard() {
  const tr = useTr();
  // The text belongs to the scope, so a quick note set through the same setRemark appears in this
  // field too.
  const { remark, setRemark, openPanel } = useBillEditScope();
  // openPanel hangs on focus and not on a click, so reaching the field by keyboard opens the panel
  // as well.
  return (
    <InputCard field>
      <CardHeading icon="📝" text={tr('bill_edit.remark')} />
      <InputBase
        value={remark}
        onChange={(event) => {
          setRemark(event.target.value);
        }}
        onFocus={openPanel}
        placeholder={tr('bill_edit.remark_hint')}
        inputProps={{ 'aria-label': tr('bill_edit.remark'), enterKeyHint: 'done' }}
        sx={{ fontSize: sp(15), '& input': { padding: `${u(2)} 0` } }}
      />
    </InputCard>
  );
}
