import { useState, type ReactNode } from 'react';
import { Box, TextField, useTheme } from '@mui/material';
import type { AiField } from '@/feature/ai/provider/ai-config-notifier';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { sp, u } from '@/shared/extension/view-units';
import { checkServiceUrl } from '@/shared/http/service-url';
import { useTr } from '@/shared/widget/use-tr';

/** What a touched field says of its text: an error, a warning that lets it pass, or nothing. */
function fieldNote(field: AiField, text: string): { kind: 'error' | 'warning'; key: string } | null {
  if (text.trim() === '') return { kind: 'error', key: 'ai_bill.required' };
  if (field !== 'baseUrl') return null;
  switch (checkServiceUrl(text).kind) {
    case 'invalid':
      return { kind: 'error', key: 'ai_bill.url_invalid' };
    case 'insecure':
      return { kind: 'error', key: 'ai_bill.url_insecure' };
    case 'plainLocal':
      return { kind: 'warning', key: 'ai_bill.url_http_warning' };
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
  // A warning is worth showing at once: the stored address may already be plain http.
  const note = fieldNote(field, value);
  const shown = note !== null && (touched || note.kind === 'warning') ? note : null;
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
        error={shown?.kind === 'error'}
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
          formHelperText: { sx: shown?.kind === 'warning' ? { color: 'warning.main', fontSize: sp(12) } : { fontSize: sp(12) } },
        }}
      />
    </Box>
  );
}
