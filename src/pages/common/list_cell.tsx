import type { CellRendererProps } from 'react-native';

import type { JsonMap } from '../../net/response/json_read';

/** The wrapper of each row of a list: on the phone the list's own. */
export const ListCell: React.ComponentType<CellRendererProps<JsonMap>> | undefined = undefined;
