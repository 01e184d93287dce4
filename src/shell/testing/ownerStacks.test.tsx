// The screen suites run React's development build as it is: its warnings can
// name the component that made the element they are about.
import { render } from '@testing-library/react-native';
import { captureOwnerStack } from 'react';
import { Text } from 'react-native';

function Inner({ seen }: { seen: (stack: string | null) => void }) {
  seen(captureOwnerStack());
  return <Text>inner</Text>;
}

function Outer({ seen }: { seen: (stack: string | null) => void }) {
  return <Inner seen={seen} />;
}

it("a component's owner stack names the component that made it", () => {
  const stacks: (string | null)[] = [];
  render(<Outer seen={(stack) => stacks.push(stack)} />);
  expect(stacks.at(-1)).toMatch(/Outer/);
});
