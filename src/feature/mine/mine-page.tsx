/*
 * Draws the mine tab: a profile card above two menu cards. The profile watches the avatar and
 * nickname in the configuration and writes changes back through its notifier, so an edit returns
 * to the screen by way of that shared state. Each menu card turns the entries for its number into
 * rows and pushes the tapped entry's route. The route table decides which rows can be tapped.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Box, Button, ButtonBase, List, ListItem, ListItemButton, ListItemIcon, ListItemText, useTheme } from '@mui/material';
import { AvatarStyle } from '@/feature/bill/enum/avatar-style';
import { categoryIndexProvider } from '@/feature/bill/provider/category-index';
import { shownNickname } from '@/feature/bill/model/config/user-config';
import { configProvider } from '@/feature/bill/provider/config-notifier';
import { MineItem } from '@/feature/mine/mine-item';
import { useContainer, useWatch } from '@/platform/state';
import { CardExtension } from '@/shared/extension/view-card-extension';
import { schemeOf } from '@/shared/extension/view-color-scheme';
import { fingerReach, sp, touchTarget, u } from '@/shared/extension/view-units';
import { useRouter, useRouteTable } from '@/shared/route/router-context';
import { CustomImage } from '@/shared/widget/custom-image';
import { showInputDialog } from '@/shared/widget/dialog/input-dialog';
import { chooseAvatar } from '@/shared/widget/sheet/avatar-sheet';
import { useTr } from '@/shared/widget/use-tr';

function MenuCard({ card }: { card: number }) {
  const tr = useTr();
  const container = useContainer();
  const router = useRouter();
  const table = useRouteTable();
  const scheme = schemeOf(useTheme());
  // Calls set with no argument on the category index before every push, whichever row was tapped,
  // so the new screen opens after that call.
  const open = (item: MineItem) => {
    container.read(categoryIndexProvider.notifier).set();
    void router.push(item.route);
  };
  const rows = (
    <List disablePadding data-testid={`mine-card-${card}`}>
      {MineItem.getItems(card).map((item) => {
        // Held under a capitalised name because JSX treats a lower-case tag as a plain DOM
        // element.
        const Icon = item.icon;
        // A screen another change has not brought yet shows its row, greyed, rather than a row that does nothing.
        const ready = table.has(item.route.routeName);
        return (
          <ListItem key={item.key} disablePadding>
            <ListItemButton
              disabled={!ready}
              onClick={() => {
                open(item);
              }}
              data-testid={`mine-${item.key}`}
              sx={{ minHeight: u(52), paddingX: u(16) }}
            >
              <ListItemIcon sx={{ minWidth: u(40), color: scheme.onSurfaceVariant }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={tr(`mine_fun.${item.key}`)} slotProps={{ primary: { sx: { fontSize: sp(16), fontWeight: 500 } } }} />
              <ChevronRightIcon sx={{ color: scheme.onSurfaceVariant }} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
  // The card has no padding of its own, so a row's touch area and highlight reach its edges; the
  // rows bring their own side padding instead.
  return CardExtension.toCard(rows, { isSelected: true, margin: `${u(10)} ${u(16)}`, padding: '0', key: card });
}

function ProfileCard() {
  const tr = useTr();
  const container = useContainer();
  const scheme = schemeOf(useTheme());
  // This watch and the next each select a single field, as the card depends on nothing else in the
  // configuration while it renders.
  const avatar = useWatch(configProvider.select((config) => config.user.avatar));
  const nickname = useWatch(configProvider.select((config) => config.user.nickname));
  const config = container.read(configProvider.notifier);

  // A null path means no avatar was chosen, and the current one is then left untouched.
  const pickAvatar = async () => {
    const path = await chooseAvatar();
    if (path !== null) await config.modifyUser('avatar', path);
  };
  // Reads the style at the time of the tap instead of watching it, since it affects only the next
  // avatar and nothing drawn here. The new address is stored under the same field as a picked
  // avatar, so either action replaces the other's result.
  const refreshAvatar = () => {
    const style = container.read(configProvider).user.avatarStyle;
    void config.modifyUser('avatar', AvatarStyle.avatarUrl(style));
  };
  // Trims the ends only: "  Lin  " is stored as "Lin", while a space between two words stays.
  const editNickname = () => {
    showInputDialog('nickname', (text) => {
      void config.modifyUser('nickname', text.trim());
    });
  };

  // The refresh button is a sibling of the avatar button, not its child, because buttons may not
  // be nested and a tap would otherwise trigger both. It is 20 units wide and set 8 outside the
  // corner, so its middle lies 2 units inside the wrapper's right and bottom edges. The image
  // radius of 27.5 is half its size of 55, which makes it a circle.
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: u(16) }}>
      <Box sx={{ position: 'relative', flex: 'none' }}>
        <ButtonBase
          aria-label={tr('mine_fun.avatar')}
          onClick={() => {
            void pickAvatar();
          }}
          data-testid="mine-avatar"
          sx={{ borderRadius: '50%', overflow: 'hidden' }}
        >
          <CustomImage image={avatar} size={55} radius={27.5} />
        </ButtonBase>
        <ButtonBase
          aria-label={tr('mine_fun.avatar_refresh')}
          onClick={refreshAvatar}
          data-testid="mine-avatar-refresh"
          sx={{
            position: 'absolute',
            // Far enough off the avatar's middle that the reach of each stays its own.
            right: u(-8),
            bottom: u(-8),
            width: u(20),
            height: u(20),
            borderRadius: '50%',
            bgcolor: scheme.surface,
            color: scheme.onSurface,
            ...fingerReach,
          }}
        >
          <RefreshIcon sx={{ fontSize: u(16) }} />
        </ButtonBase>
      </Box>
      <Button
        onClick={editNickname}
        data-testid="mine-nickname"
        endIcon={<EditOutlinedIcon sx={{ fontSize: `${u(16)} !important` }} />}
        sx={{
          textTransform: 'none',
          color: scheme.onSurface,
          fontSize: sp(16),
          fontWeight: 500,
          minWidth: 0,
          minHeight: touchTarget,
          '& .MuiButton-endIcon': { marginLeft: u(3) },
        }}
      >
        {shownNickname(nickname)}
      </Button>
    </Box>
  );
  return CardExtension.toCard(row, { margin: `${u(10)} ${u(16)}`, padding: `${u(10)} ${u(32)}` });
}

/** The last tab: the profile, and the menu into every screen of the app. */
export function MinePage() {
  // The bottom of the page has plain padding, while the top adds the safe-area inset so that the
  // profile clears a notch or status bar. The numbers 0 and 1 select the ledger entries and the
  // app's own.
  return (
    <Box
      data-testid="mine-page"
      sx={{ minHeight: '100%', paddingTop: `calc(env(safe-area-inset-top, 0px) + ${u(10)})`, paddingBottom: u(16) }}
    >
      <ProfileCard />
      <MenuCard card={0} />
      <MenuCard card={1} />
    </Box>
  );
}
