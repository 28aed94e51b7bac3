/*
 * Draws the card with a fixed lesson and checks its question, its lesson title and its tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrainingLesson, TrainingStatus, TrainingType } from '@/common/model/training_lesson';
import { tr } from '@/common/utils/i18n';

import { NoRatingLessonCard } from './no_rating_lesson_card';

describe('NoRatingLessonCard', () => {
  it('asks for the rating of the named lesson, and the whole card runs its tap', () => {
    const lesson = new TrainingLesson({
      id: 3,
      name: 'Tenis pro začátečníky',
      clients: [],
      status: TrainingStatus.confirmed,
      type: TrainingType.individual,
      start: new Date('2026-05-11T17:00:00+02:00'),
      end: new Date('2026-05-11T18:00:00+02:00'),
    });
    const onTap = jest.fn();
    render(<NoRatingLessonCard lesson={lesson} onTap={onTap} />);
    expect(screen.getByText(tr('how_do_you_rate_the_event'))).toBeTruthy();
    // The press lands on the inner text and has to climb to the card's own handler, which shows
    // that the texts don't swallow it.
    fireEvent.press(screen.getByText(lesson.nameWithDateTitle));
    // Only the name and the comma are pinned, leaving the wording of the date open.
    expect(lesson.nameWithDateTitle).toMatch(/^Tenis pro začátečníky, /);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
