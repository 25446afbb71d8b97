// The type of the pull-to-refresh that each platform's file gives: index.android.tsx (the
// native refresh control), index.ios.tsx (the list's own bounce) and index.web.tsx (a gesture
// of our own). The bundlers pick the file by platform; this tells the type checker what all
// three export.
import type { ReactElement } from 'react';

import type { PullToRefreshProps } from './pullToRefreshProps';

export declare function PullToRefresh(props: PullToRefreshProps): ReactElement;
