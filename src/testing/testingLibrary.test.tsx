import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';

// The screen tests lean on these answers of React Native Testing Library. On the web project the
// same calls are answered from the DOM (test/web/testingLibrary.ts): both must agree.

function Card({ title }: { title: string }) {
  return (
    <View testID={`card-${title}`}>
      <Text>{title}</Text>
    </View>
  );
}

describe('finding what the user sees', () => {
  it('finds a text by its whole content, nested texts and spacing included, in drawing order', () => {
    render(
      <View>
        <Text>
          {'اول  '}
          <Text>دوم</Text>
        </Text>
        <Text>سوم</Text>
      </View>,
    );
    expect(screen.getByText('اول دوم')).toBeOnTheScreen();
    expect(screen.getByText('  اول   دوم ')).toBeOnTheScreen();
    expect(screen.getByText('دوم')).toBeOnTheScreen();
    expect(screen.queryByText('اول')).toBeNull();
    expect(screen.getAllByText(/^(دوم|سوم)$/).map((node) => node.props.children)).toEqual([
      'دوم',
      'سوم',
    ]);
  });

  it.each([
    ['hidden by its style', { style: { display: 'none' as const } }],
    ['hidden from screen readers', { 'aria-hidden': true }],
  ])('leaves out a text %s, unless asked for hidden ones', (_case, props) => {
    render(
      <View {...props}>
        <Text>پنهان</Text>
      </View>,
    );
    expect(screen.queryByText('پنهان')).toBeNull();
    expect(screen.getByText('پنهان', { includeHiddenElements: true })).toBeTruthy();
  });

  it('finds by label, test id, placeholder and role, with the props the code gave', () => {
    render(
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="بستن" onPress={() => {}} />
        <Card title="یک" />
        <TextInput placeholder="نام" value="مریم" />
      </View>,
    );
    expect(screen.getByLabelText('بستن')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'بستن' })).toBeOnTheScreen();
    expect(screen.getByTestId('card-یک').props.testID).toBe('card-یک');
    expect(screen.getByPlaceholderText('نام').props.value).toBe('مریم');
    expect(screen.UNSAFE_getByType(Card).props.title).toBe('یک');
    expect(() => screen.getByText('دو')).toThrow();
  });

  // Keyed only because the table is an array of elements.
  it.each([
    [
      'header',
      <Text key="h" accessibilityRole="header">
        عنوان
      </Text>,
      'عنوان',
    ],
    [
      'link',
      <Text key="l" accessibilityRole="link">
        پیوند
      </Text>,
      'پیوند',
    ],
    [
      'image',
      <View key="i" accessible accessibilityRole="image" accessibilityLabel="عکس" />,
      'عکس',
    ],
  ])('finds a %s by the role React Native names', (role, element, name) => {
    render(<View>{element}</View>);
    expect(screen.getByRole(role, { name })).toBeOnTheScreen();
  });

  it('keeps one element while it is drawn, with the props of its latest drawing', () => {
    const count = (n: number, key = 'same') => (
      <View>
        <Text key={key} testID="count">{`${n}`}</Text>
      </View>
    );
    render(count(1));
    const before = screen.getByTestId('count');
    screen.rerender(count(2));
    expect(screen.getByTestId('count')).toBe(before);
    expect(before.props.children).toBe('2');
    screen.rerender(count(3, 'drawn anew'));
    expect(screen.getByTestId('count') === before).toBe(false);
  });
});

describe('looking inside one element', () => {
  it('finds only what is drawn inside it, also what a modal draws elsewhere on the page', () => {
    render(
      <View>
        <View testID="first">
          <Card title="یک" />
          <Modal visible transparent>
            <Text>خروج</Text>
          </Modal>
        </View>
        <View testID="second">
          <Text>خروج</Text>
        </View>
      </View>,
    );
    expect(screen.getAllByText('خروج')).toHaveLength(2);
    const first = screen.getByTestId('first');
    expect(within(first).getByText('خروج')).toBeOnTheScreen();
    expect(within(first).UNSAFE_getByType(Card).props.title).toBe('یک');
    expect(within(screen.getByTestId('second')).UNSAFE_queryAllByType(Card)).toHaveLength(0);
    expect(within(screen.getByTestId('second')).queryByTestId('card-یک')).toBeNull();
  });

  it('finds the components an element draws, the element itself included', () => {
    render(
      <Pressable testID="press" onPress={() => {}}>
        <Card title="یک" />
        <Card title="دو" />
      </Pressable>,
    );
    const cards = screen.getByTestId('press').findAllByType(Card);
    expect(cards.map((card) => card.props.title)).toEqual(['یک', 'دو']);
    const [itself, ...others] = cards[0].findAllByType(Card);
    expect(itself).toBe(cards[0]);
    expect(others).toHaveLength(0);
  });
});

describe('acting as the user', () => {
  it('presses a pressable, but not a disabled one', () => {
    const pressed: string[] = [];
    render(
      <View>
        <Pressable onPress={() => pressed.push('on')}>
          <Text>روشن</Text>
        </Pressable>
        <Pressable accessibilityRole="button" disabled onPress={() => pressed.push('off')}>
          <Text>خاموش</Text>
        </Pressable>
      </View>,
    );
    fireEvent.press(screen.getByText('روشن'));
    fireEvent.press(screen.getByText('خاموش'));
    expect(pressed).toEqual(['on']);
    expect(screen.getByRole('button', { name: 'خاموش' })).toBeDisabled();
  });

  it('types into an editable field only', () => {
    const typed: string[] = [];
    render(
      <View>
        <TextInput placeholder="باز" onChangeText={(text) => typed.push(text)} />
        <TextInput placeholder="بسته" editable={false} onChangeText={(text) => typed.push(text)} />
      </View>,
    );
    fireEvent.changeText(screen.getByPlaceholderText('باز'), ' سلام ');
    fireEvent.changeText(screen.getByPlaceholderText('بسته'), 'نه');
    expect(typed).toEqual([' سلام ']);
  });

  it('sends other events to the nearest handler of the element', () => {
    const layouts: unknown[] = [];
    render(
      <View onLayout={(event) => layouts.push(event.nativeEvent.layout)}>
        <Text>اندازه</Text>
      </View>,
    );
    fireEvent(screen.getByText('اندازه'), 'layout', { nativeEvent: { layout: { width: 10 } } });
    expect(layouts).toEqual([{ width: 10 }]);
  });
});
