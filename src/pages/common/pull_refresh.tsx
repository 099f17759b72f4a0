// The list's pull-down: on the phone the platform's own refresh control.
export { RefreshControl as PullRefresh } from 'react-native';
