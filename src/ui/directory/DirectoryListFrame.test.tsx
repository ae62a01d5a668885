// A page read after the directory shifted repeats members of the page before: each shows once.
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emptyListing, type Listing } from '../../core/state/Listing';
import { distinctRows } from '../common/distinctRows';

import { DirectoryListFrame } from './DirectoryListFrame';

interface Row {
  id: number;
  name: string;
}

const frame = (items: Row[]) => {
  const listing: Listing<Row> = { ...emptyListing<Row>(), items, page: 2, hasMore: true };
  return (
    <DirectoryListFrame
      listing={listing}
      refresh={async () => undefined}
      header={<Text>Kenali komunitas Anda</Text>}
      keyOf={(row) => String(row.id)}
      renderRow={(row) => <Text testID="row">{row.name}</Text>}
      end={null}
    />
  );
};

it('shows a member that a later page repeats once, where it first came', () => {
  render(
    frame([
      { id: 1, name: 'Ani' },
      { id: 2, name: 'Budi' },
      { id: 2, name: 'Budi (lagi)' },
      { id: 3, name: 'Citra' },
    ]),
  );
  expect(screen.getAllByTestId('row').map((row) => row.props.children)).toEqual([
    'Ani',
    'Budi',
    'Citra',
  ]);
});

it('hands a list without repeats on as it is, so the rows keep their data', () => {
  const items = [{ id: 1 }, { id: 2 }];
  expect(distinctRows(items, (item) => String(item.id))).toBe(items);
  expect(distinctRows([...items, items[0]!], (item) => String(item.id))).toEqual(items);
});
