import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { settle } from '@/jest/support';
import { Chip } from '@/ui/Chip';

function Choice({ role }: { role: 'radio' | 'checkbox' }) {
  const [chosen, setChosen] = useState<string[]>(['Newest']);
  const press = (label: string) => () =>
    setChosen((now) =>
      role === 'radio' ? [label] : now.includes(label) ? now.filter((one) => one !== label) : [...now, label],
    );
  return (
    <View>
      {['Newest', 'Top Rewards'].map((label) => (
        <Chip key={label} role={role} label={label} chosen={chosen.includes(label)} onPress={press(label)} />
      ))}
    </View>
  );
}

test.each<['radio' | 'checkbox', boolean]>([
  ['radio', false],
  ['checkbox', true],
])('a %s chip says whether it is chosen and fills with the accent once it is', async (role, bothChosen) => {
  render(<Choice role={role} />);
  await settle();
  expect(screen.getByRole(role, { name: 'Newest' })).toBeChecked();
  expect(screen.getByRole(role, { name: 'Top Rewards' })).not.toBeChecked();
  expect(screen.getByRole(role, { name: 'Top Rewards' })).toHaveStyle({ backgroundColor: '#15233D' });

  fireEvent.press(screen.getByRole(role, { name: 'Top Rewards' }));
  expect(screen.getByRole(role, { name: 'Top Rewards' })).toBeChecked();
  expect(screen.getByRole(role, { name: 'Top Rewards' })).toHaveStyle({ backgroundColor: '#00D8A4' });
  expect(screen.getByText('Top Rewards')).toHaveStyle({ color: '#0B162B' });
  if (bothChosen) expect(screen.getByRole(role, { name: 'Newest' })).toBeChecked();
  else expect(screen.getByRole(role, { name: 'Newest' })).not.toBeChecked();
});
