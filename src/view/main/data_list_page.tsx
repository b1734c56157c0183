/*
 * Lists the files held by its view model, reading them on mount and again on a pull; as an
 * observer, the page redraws when `files` changes.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { DefaultAppBar } from '../../core/widgets/default_app_bar';
import { DefaultListTile } from '../../core/widgets/default_list_tile';
import { DataListViewModel } from '../../viewModel/main/data_list_view_model';
import { PullToRefresh } from './pull_to_refresh';

/** "Dosya Listesi": the files of the app's storage folder; a tap shares one, a pull lists them again. */
export const DataListPage = observer(function DataListPage() {
  const [vm] = useState(() => new DataListViewModel());
  useEffect(() => { void vm.listFiles(); }, [vm]);
  // A tap passes the row's position rather than the file, so `share` relies on `files` having the
  // same order as the rows drawn. The path serves as the key and must be unique.
  return (
    <Box data-testid="data-list" sx={{ minHeight: '100vh', display: 'flex', flexDirection: 'column' }}>
      <DefaultAppBar title="Dosya Listesi" />
      <PullToRefresh onRefresh={() => vm.listFiles()}>
        <Box sx={{ overflowY: 'scroll' }}>
          {vm.files.map((f, i) => <DefaultListTile key={f.path} title={f.name} onTap={() => { void vm.share(i); }} />)}
        </Box>
      </PullToRefresh>
    </Box>
  );
});
