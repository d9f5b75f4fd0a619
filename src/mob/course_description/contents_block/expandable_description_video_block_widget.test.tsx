/*
 * Checks when a lesson row can be unfolded. A row with a real description is a button that opens
 * and closes it, and a row without one is plain text. Lessons are built through the real record
 * class from plain fields, so no database is needed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DocumentReference } from '../../../backend/firebase/cloud';
import { VideosRecord } from '../../../backend/schema/videos_record';
import { ExpandableDescriptionVideoBlockWidget } from './expandable_description_video_block_widget';

function lesson(fields: Record<string, unknown>): VideosRecord {
  return VideosRecord.fromSnapshot({
    ref: new DocumentReference('videos/polohy-01'),
    exists: true,
    // The given fields are spread last, so a test can add to the defaults or replace them.
    data: () => ({ blockName: 'Пологи', name: 'Як починаються пологи', ...fields }),
  });
}

describe('ExpandableDescriptionVideoBlockWidget', () => {
  it('unfolds and folds its description on a tap of the header', () => {
    render(
      <ExpandableDescriptionVideoBlockWidget
        video={lesson({ numberInBlock: 1, description: 'Ознаки початку пологів.' })}
        numberOffset={6}
      />,
    );
    // The number shown is the place in the block plus the offset: 1 + 6 = 7.
    const header = screen.getByRole('button', { name: /^Відео 7\s*Як починаються пологи$/ });
    expect(screen.queryByText('Ознаки початку пологів.')).toBeNull();
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Ознаки початку пологів.')).toBeTruthy();
    fireEvent.click(header);
    expect(screen.queryByText('Ознаки початку пологів.')).toBeNull();
  });

  it.each([
    ['an empty description', { description: '' }],
    ['the description "0"', { description: '0' }],
    ['no description', {}],
  ])('with %s is plain text that does not react to taps', (_, fields) => {
    const { container } = render(
      <ExpandableDescriptionVideoBlockWidget video={lesson(fields)} numberOffset={0} />,
    );
    // No button role means nothing is announced as pressable. The tap that follows then confirms
    // that neither the fold mark nor a panel body appears.
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('Як починаються пологи'));
    expect(container.querySelector('.unfold-mark, .unfold-panel__body')).toBeNull();
  });
});
