// A module of its own, so the Russian table loads only with the Russian texts.
export { ruRU } from '@mui/material/locale';
