import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What the page says when the start or the root's set-up failed. */
export function startErrorText(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return `An error occurred: ${text}.`;
}

/**
 * The failure, centred. It reads no setting and no message, as it may be shown before
 * either is available.
 */
export function StartErrorView({ error }: { error: unknown }) {
  return (
    <Box
      role="alert"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 2,
      }}
    >
      <Typography>{startErrorText(error)}</Typography>
    </Box>
  );
}
