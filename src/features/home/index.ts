export { HomeShell, type HomeShellNavigation, type HomeShellProps } from './home-shell';
