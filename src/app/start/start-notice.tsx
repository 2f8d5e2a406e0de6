import { Box, Typography } from '@mui/material';

/** A full-screen notice that the app cannot go on in this tab. */
export function StartNotice({ testId, chinese, english, detail }: { testId: string; chinese: string; english: string; detail?: string }) {
  return (
    <Box
      role="alert"
      data-testid={testId}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.paper',
        zIndex: 'modal',
      }}
    >
      <Typography variant="h6" component="p">
        {chinese}
      </Typography>
      <Typography variant="body1" component="p">
        {english}
      </Typography>
      {detail !== undefined && (
        <Typography variant="body2" color="text.secondary" component="p">
          {detail}
        </Typography>
      )}
    </Box>
  );
}

export function DatabaseLockedNotice() {
  return (
    <StartNotice
      testId="database-locked"
      chinese="Tuvo 已在另一个标签页中打开。请关闭那个标签页，再刷新本页。"
      english="Tuvo is already open in another tab. Close that tab, then reload this one."
    />
  );
}

export function DurableFailureNotice({ detail }: { detail: string }) {
  return (
    <StartNotice
      testId="durable-failure"
      detail={detail}
      chinese="有一项更改未能保存到本机。应用已停止，以免更多数据丢失；刷新页面后将显示已保存的内容。"
      english="A change could not be saved on this device. The app has stopped so that nothing more is lost; reload the page to see what was saved."
    />
  );
}

export function StartFailureNotice({ detail }: { detail: string }) {
  return <StartNotice testId="start-failure" detail={detail} chinese="Tuvo 无法打开数据库。" english="Tuvo could not open its database." />;
}
