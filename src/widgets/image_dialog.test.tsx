import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ImageDialog } from '@/widgets/image_dialog';

test.each([
  [false, 'assets/images/medal_3_glow.png'],
  [true, 'assets/images/medal_3.png'],
])('opened %s shows %s; a tap on the picture closes the dialog', (opened, path) => {
  const onClose = jest.fn();
  const picture = { uri: `bundled:${path}` };
  render(
    <ImageDialog imageName="medal_3" caption="加入10個書籤" opened={opened} onClose={onClose} images={{ [path]: picture }} />,
  );
  expect(screen.getByTestId('image-dialog-picture').props.source).toEqual(picture);
  expect(screen.getByText('加入10個書籤')).toBeTruthy();
  fireEvent.press(screen.getByTestId('image-dialog-medal_3'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
