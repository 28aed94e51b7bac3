/*
 * Checks that the update banner is a single button with its message on it, and that a press on the
 * inner pill's text reaches `onUpdate` exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { RecommendedVersionWidget } from './recommended_version_widget';

describe('RecommendedVersionWidget', () => {
  it('is one button that runs the update and offers no way to dismiss it', () => {
    const onUpdate = jest.fn();
    render(<RecommendedVersionWidget onUpdate={onUpdate} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('A new version of the app is available.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('New version'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });
});
