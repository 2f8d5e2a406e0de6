import CameraAltOutlinedIcon from '@mui/icons-material/CameraAltOutlined';
import PhotoLibraryOutlinedIcon from '@mui/icons-material/PhotoLibraryOutlined';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { sp, u } from '@/shared/extension/view-units';
import { FileUtil } from '@/shared/util/file-util';
import { pickImageAndCrop, type ImageSource } from '@/shared/widget/image/pick-image-and-crop';
import { openOverlay, type OverlayHandle } from '@/shared/widget/overlay/overlay-controller';
import { KitSheet } from '@/shared/widget/sheet/kit-sheet';
import { useTr } from '@/shared/widget/use-tr';

/** The support directory's folder of the user's avatar; it holds one picture at a time. */
export const avatarFolder = 'avatar';

function AvatarSheet({ handle }: { handle: OverlayHandle<string> }) {
  const tr = useTr();
  // The sheet stays open while the user picks and crops; the crop's copy closes it.
  const pick = (source: ImageSource) => {
    void pickImageAndCrop(
      (path) => {
        void FileUtil.copyToSupportDir(path, avatarFolder).then(
          (stored) => {
            handle.close(stored);
          },
          () => {
            handle.close(null);
          },
        );
      },
      { source, cropPathFn: 'ellipse' },
    );
  };
  const rows = [
    { source: 'camera' as const, icon: <CameraAltOutlinedIcon />, label: tr('take_photo') },
    { source: 'gallery' as const, icon: <PhotoLibraryOutlinedIcon />, label: tr('choose_from_gallery') },
  ];
  return (
    <KitSheet handle={handle} label={tr('choose_from_gallery')}>
      <List sx={{ paddingTop: 0, marginBottom: u(16) }}>
        {rows.map((row) => (
          <ListItemButton
            key={row.source}
            onClick={() => {
              pick(row.source);
            }}
            sx={{ paddingX: u(24), minHeight: u(56) }}
          >
            <ListItemIcon sx={{ minWidth: u(40) }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.label} slotProps={{ primary: { sx: { fontSize: sp(15) } } }} />
          </ListItemButton>
        ))}
      </List>
    </KitSheet>
  );
}

/** A new avatar picture, taken or picked and cropped: its path relative to the support directory, or null. */
export function chooseAvatar(): Promise<string | null> {
  return openOverlay<string>((handle) => <AvatarSheet handle={handle} />);
}
