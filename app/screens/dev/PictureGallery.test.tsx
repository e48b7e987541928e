/*
 * Renders the picture page over the real packaged images, so a picture that no section shows makes
 * a test fail. It also checks that a stage section can be opened by its key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { packagedImages } from '../../assets/img';
import { PictureGallery } from './PictureGallery';
import { pictureSections } from './pictureSections';

const imagePrefix = 'pictures.image.';

describe('PictureGallery', () => {
  it('shows every packaged picture with its name, section by section', () => {
    const { unmount } = render(<PictureGallery />);
    // Gathers the paths cut from the image testIDs across the sections. Both sides are sorted
    // before comparing, since sections do not follow the order of the image table.
    const seen = new Set<string>();
    for (const section of pictureSections(Object.keys(packagedImages))) {
      fireEvent.press(screen.getByTestId(`pictures.section.${section.key}`));
      for (const image of screen.getAllByTestId(new RegExp(`^${imagePrefix}`))) {
        seen.add(String(image.props.testID).slice(imagePrefix.length));
      }
      for (const tile of section.tiles) expect(screen.getByText(tile.name)).toBeTruthy();
    }
    expect([...seen].sort()).toEqual(Object.keys(packagedImages).sort());
    unmount();
  });

  it("puts a stage's full and cropped pictures in one tile and opens the asked section", () => {
    const { unmount } = render(<PictureGallery section="stages-maize" />);
    // A tile is named after its first picture, the full one, because "stages/" sorts before
    // "stages_cropped/".
    const tile = screen.getByTestId('pictures.tile.app/assets/img/sampling/stages/maize/07-V6.png');
    expect(tile).toBeTruthy();
    expect(
      screen.getByTestId('pictures.image.app/assets/img/sampling/stages_cropped/maize/07-V6.png'),
    ).toBeTruthy();
    unmount();
  });
});
