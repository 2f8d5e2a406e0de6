/*
 * Shows the text recognised in a picked image as a list of lines, with the time it took. Picking a
 * file only clears the last result and hands the file to the installed screenshots service.
 * Recognition starts later, when the screenshot stream delivers a path to the listener set up on
 * mount. That listener fills either the outcome or the error, and the test ids on the rendered
 * parts let a browser test read both.
 */
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { useEffect, useState, type ChangeEvent } from 'react';
import { screenshots } from '@/platform/screenshots';
import { ScreenshotManager } from '@/shared/auto/screenshot-manager';
import { ScreenshotUtil } from '@/shared/util/screenshot-util';

interface Outcome {
  readonly path: string;
  readonly lines: readonly string[];
  /**
   * Whole milliseconds from the arrival of the path to the recognised lines; receiving the file
   * comes before that and is not counted.
   */
  readonly elapsedMs: number;
}

/**
 * The page behind "?ocr-check": a picked image goes the way a shared screenshot goes (the inbox,
 * the screenshot stream, recognition), so the browser tests can check recognition in the built app.
 */
export function OcrCheckPage() {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The empty dependency list subscribes once per mount, and what `listen` returns becomes the
  // effect's cleanup.
  useEffect(
    () =>
      new ScreenshotManager().onScreenshotTaken.listen(
        (path) => {
          const started = performance.now();
          void ScreenshotUtil.recognizeText(path).then((lines) => {
            // Rounded for display: a start at 100.2 and an end at 1350.9 give 1251.
            setOutcome({ path, lines, elapsedMs: Math.round(performance.now() - started) });
          });
        },
        (reason: unknown) => {
          setError(String(reason));
        },
      ),
    [],
  );

  const pick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    setOutcome(null);
    setError(null);
    // With no file in the event nothing is sent, and the page stays cleared.
    if (file !== undefined) void screenshots().receive(file);
  };

  return (
    <Box sx={{ p: 2 }} data-testid="ocr-check">
      <Typography variant="h6" component="h1" gutterBottom>
        文字识别 / Text recognition
      </Typography>
      <input type="file" accept="image/*" onChange={pick} data-testid="ocr-file" />
      {error !== null && (
        <Typography color="error" role="alert" data-testid="ocr-error">
          {error}
        </Typography>
      )}
      {outcome !== null && (
        <Box data-testid="ocr-done" data-path={outcome.path}>
          <Typography variant="body2" color="text.secondary" data-testid="ocr-elapsed">
            {outcome.elapsedMs} ms · {outcome.path}
          </Typography>
          <List dense>
            {outcome.lines.map((line, index) => (
              <ListItem key={index} divider data-testid="ocr-line">
                <ListItemText primary={line} />
              </ListItem>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
