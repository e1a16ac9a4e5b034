/*
 * Renders the avatar button and its menu, and carries out what is picked there. Every item passes
 * a string to one handler, which closes the menu first and then signs out, navigates, opens the
 * cashier switch or changes the store. The component re-renders through its watch on the auth
 * service, so the identity and the store list follow the signed-in user. The sign-out question and
 * the switch dialog are imported only when needed, which keeps them out of the initial load.
 */
import Logout from '@mui/icons-material/Logout';
import Settings from '@mui/icons-material/Settings';
import Storefront from '@mui/icons-material/Storefront';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import SwitchAccount from '@mui/icons-material/SwitchAccount';
import { alpha, Box, ButtonBase, Divider, ListItemIcon, ListItemText, Menu, MenuItem, Typography } from '@mui/material';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { useThemeX } from '../../core/theme/theme-x';
import { useServices, useWatch } from '../../shared/widgets/app-context';
import { initialOf } from '../../shared/widgets/letter-avatar';
import { useIsShown } from '../../shared/widgets/use-is-shown';
import { Hint } from '../../shared/widgets/hint';

/**
 * Sets store items apart from the fixed commands, so a store's id can travel in the same string
 * argument.
 */
const STORE = 'store:';

/** The avatar button with the signed-in identity, the store and cashier switch, settings and sign-out. */
export function UserMenu({ inRail = false }: { inRail?: boolean }) {
  const { s, auth: service, sync } = useServices();
  const auth = useWatch(service);
  const { colors } = useThemeX();
  const navigate = useNavigate();
  // Passed to the flows that wait on dialogs or the server, so they can tell whether this menu is
  // still mounted on screen before showing anything.
  const isShown = useIsShown();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const user = auth.user;
  // Has to stay below the hooks: React needs them called in the same order on every render, signed
  // in or not.
  if (!user) return null;
  // With a single store there is nothing to switch to, so the list is emptied and its closing
  // divider goes with it.
  const stores = auth.stores.length > 1 ? auth.stores : [];

  // Only while operations wait is there a question, loaded with it.
  async function signOut() {
    if (sync.pendingCount > 0) {
      const { sendBeforeSignOut } = await import('./sign-out-question');
      // False covers both a cancelled question and operations that are still waiting after an
      // attempt to send; either way the user stays signed in.
      if (!(await sendBeforeSignOut(s, sync, isShown))) return;
    }
    await auth.logout();
  }

  async function choose(value: string) {
    // Closed before any wait, so the menu does not stay open over a dialog or during a slow
    // request.
    setAnchor(null);
    if (value === 'logout') await signOut();
    else if (value === 'settings') await navigate('/sozlamalar');
    else if (value === 'switch') await (await import('./switch-cashier-dialog')).switchCashierDialog(s, auth, isShown);
    else if (value.startsWith(STORE)) {
      // For store 12 the value is "store:12"; cutting the six-character prefix leaves "12", parsed
      // as decimal. The wait matters: the pull below must start only after the store has been set.
      await auth.setStore(Number.parseInt(value.slice(STORE.length), 10));
      // Started, not awaited: the pull runs in the background.
      if (isShown()) void sync.fullPull();
    }
  }

  return (
    <>
      <Hint title={user.displayName}>
        <ButtonBase
          aria-label={user.displayName}
          data-testid="user-menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            flex: 'none',
            fontWeight: 700,
            fontSize: 15,
            color: colors.primary,
            bgcolor: alpha(colors.primary, 0.2),
          }}
        >
          {initialOf(user.firstName !== '' ? user.firstName : user.username)}
        </ButtonBase>
      </Hint>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Beside the avatar at the rail's foot; under it, right-aligned, in the app bar.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={inRail ? { vertical: 'bottom', horizontal: 'left' } : { vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { minWidth: 240, maxWidth: 320 } } }}
      >
        <Box sx={{ px: 2, py: 1 }} data-testid="user-menu-header">
          <Typography sx={{ fontWeight: 700 }} noWrap>
            {user.displayName}
          </Typography>
          <Typography variant="caption" color="text.secondary" noWrap component="div">
            {`${s.role(user.role)} · ${user.company.name}`}
          </Typography>
        </Box>
        <Divider />
        {stores.map((st) => {
          // Compared by id with the provider's current store; the match gets the selected row and
          // the filled, coloured icon.
          const current = st.id === auth.storeId;
          return (
            <MenuItem key={st.id} selected={current} onClick={() => void choose(`${STORE}${st.id}`)}>
              <ListItemIcon>
                {current ? <Storefront sx={{ color: colors.primary }} /> : <StorefrontOutlined />}
              </ListItemIcon>
              <ListItemText primary={st.name} />
            </MenuItem>
          );
        })}
        {stores.length > 0 && <Divider />}
        <MenuItem onClick={() => void choose('switch')}>
          <ListItemIcon>
            <SwitchAccount />
          </ListItemIcon>
          <ListItemText primary={s.t('switchCashier')} />
        </MenuItem>
        <MenuItem onClick={() => void choose('settings')}>
          <ListItemIcon>
            <Settings />
          </ListItemIcon>
          <ListItemText primary={s.t('navSozlamalar')} />
        </MenuItem>
        <MenuItem onClick={() => void choose('logout')}>
          <ListItemIcon>
            <Logout />
          </ListItemIcon>
          <ListItemText primary={s.t('logout')} />
        </MenuItem>
      </Menu>
    </>
  );
}
