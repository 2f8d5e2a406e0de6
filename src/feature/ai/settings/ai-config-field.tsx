import { useState, type ReactNode } from 'react';
import { Box, TextField, useTheme } from '@mui/material';
import type { AiField } from '@/feature/ai/provider/ai-config-notifier';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { checkServiceUrl } from '@/shared/http/service-url';
import { useTr } from '@/shared/widget/use-tr';

/**
 * What is wrong with a field's text, or null. Most notes wait for the field to be touched; an
 * address the browser would block shows at once, as the stored address may already be one.
 */
function fieldNote(field: AiField, text: string): { key: string; atOnce: boolean } | null {
  if (text.trim() === '') return { key: 'ai_bill.required', atOnce: false };
  if (field !== 'baseUrl') return null;
  switch (checkServiceUrl(text).kind) {
    case 'invalid':
      return { key: 'ai_bill.url_invalid', atOnce: false };
    case 'insecure':
      return { key: 'ai_bill.url_insecure', atOnce: false };
    case 'plainNetwork':
      return { key: 'error.lan_url', atOnce: true };
    case 'plainDevice':
    case 'secure':
      return null;
  }
}

const limits: Partial<Record<AiField, number>> = { providerName: 30, textModel: 30 };

/** One field of the provider form; its notes show once it was touched and never block saving. */
export function AiConfigField({
  field,
  icon,
  value,
  onChange,
}: {
  field: AiField;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
}) {
  const t = useTr();
  const scheme = schemeOf(useTheme());
  const [touched, setTouched] = useState(false);
  const note = fieldNote(field, value);
  const shown = note !== null && (touched || note.atOnce) ? note : null;
  const limit = limits[field];
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: u(12), paddingY: u(8) }}>
      <Box sx={{ color: scheme.primary, paddingTop: u(16), '& svg': { fontSize: u(20) } }}>{icon}</Box>
      <TextField
        fullWidth
        label={t(`ai_bill.${field}`)}
        value={value}
        type={field === 'apiKey' ? 'password' : 'text'}
        autoComplete="off"
        error={shown !== null}
        helperText={shown === null ? undefined : t(shown.key)}
        onChange={(event) => {
          setTouched(true);
          onChange(limit === undefined ? event.target.value : event.target.value.slice(0, limit));
        }}
        onBlur={() => {
          setTouched(true);
        }}
        slotProps={{
          htmlInput: {
            'data-testid': `ai-field-${field}`,
            spellCheck: false,
            autoCapitalize: 'off',
            ...(limit === undefined ? {} : { maxLength: limit }),
          },
          formHelperText: { sx: { fontSize: sp(12) } },
        }}
      />
    </Box>
  );
}
