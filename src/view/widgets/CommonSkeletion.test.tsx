/*
 * Checks the look of a single loading card and the number of cards in the loading list.
 */
import { render, screen } from '@testing-library/react-native';

import { CommonSkeletion, CommonSkeletionList } from '@/view/widgets/CommonSkeletion';

describe('CommonSkeletion', () => {
  it('is a white rounded card with room above it and grey bars at alpha 178', () => {
    const { toJSON } = render(<CommonSkeletion />);
    expect(screen.getByTestId('common-skeletion')).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderRadius: 16,
      marginTop: 10,
      paddingHorizontal: 15,
      paddingVertical: 10,
    });
    // The bars carry no test ID, so their colours are searched for in the whole serialised tree;
    // alpha 178 of 255 is written as 0.698.
    const shades = JSON.stringify(toJSON());
    for (const grey of ['200, 200, 200', '190, 190, 190', '180, 180, 180']) {
      expect(shades).toContain(`rgba(${grey}, ${(178 / 255).toFixed(3)})`);
    }
  });

  it('stacks seven cards in the loading list', () => {
    render(<CommonSkeletionList />);
    expect(screen.getAllByTestId('common-skeletion')).toHaveLength(7);
  });
});
