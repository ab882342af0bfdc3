/*
 * Drives the rendered editor through its buttons and fields, with a real controller whose media
 * flows are replaced by functions that answer at once. The first test follows a caret position
 * from the press of the add button to the cut paragraph list, and then the way back on removal.
 * The second covers adding without a focused field, and the busy state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RichEdit } from './rich_edit';
import { RichEditDataType } from './rich_edit_format';
import { SimpleRichEditController } from './simple_rich_edit_controller';

/**
 * Reads the live field values in page order, not the paragraphs held by the controller.
 */
const texts = () => screen.queryAllByTestId('rich-edit-text').map((t) => (t as HTMLTextAreaElement).value);

describe('the editor view', () => {
  it('cuts the focused field at its caret, shows the media, and joins the texts again on removal', async () => {
    const c = new SimpleRichEditController();
    c.addImage = async () => ({ path: 'http://h/p.jpg', key: 'k1', type: 'image', filename: 'p.jpg' });
    render(<RichEdit controller={c} />);
    const field = screen.getByTestId('rich-edit-text') as HTMLTextAreaElement;
    expect(field.placeholder).toBe('Click to enter the content..');
    fireEvent.change(field, { target: { value: 'abcdef' } });
    field.focus();
    // Caret after "abc", so the cut must give "abc" and "def".
    field.setSelectionRange(3, 3);
    const add = screen.getByTestId('rich-edit-add-image');
    // The press comes before the click because the view records the caret on pointer down. The
    // async act waits for the addImage promise and the redraw after it.
    await act(async () => {
      fireEvent.pointerDown(add);
      fireEvent.click(add);
    });
    expect(texts()).toEqual(['abc', 'def']);
    expect(screen.getByTestId('rich-edit-image').getAttribute('data-url')).toBe('http://h/p.jpg');
    expect(c.paragraphs.map((p) => p.type)).toEqual([RichEditDataType.TEXT, RichEditDataType.IMAGE, RichEditDataType.TEXT]);
    expect(document.activeElement).not.toBe(screen.getAllByTestId('rich-edit-text')[0]);

    fireEvent.click(screen.getByTestId('rich-edit-remove'));
    // Removing the image joins its neighbours with a line feed, so the original "abcdef" does not
    // come back.
    expect(texts()).toEqual(['abc\ndef']);
  });

  it('appends media and an empty text when no field has the focus; the buttons are off while a flow runs', async () => {
    const c = new SimpleRichEditController();
    c.addVideo = async () => ({ path: 'http://h/v.mp4', key: 'k2', type: 'video', filename: 'v.mp4' });
    render(<RichEdit controller={c} />);
    fireEvent.change(screen.getByTestId('rich-edit-text'), { target: { value: 'abc' } });
    // fireEvent.change does not focus the field, so no caret is found and the video goes to the
    // end.
    await act(async () => fireEvent.click(screen.getByTestId('rich-edit-add-video')));
    expect(texts()).toEqual(['abc', '']);
    expect(screen.getByTestId('rich-edit-video').querySelector('video')?.getAttribute('src')).toBe('http://h/v.mp4');
    expect(c.videoControllers.has('http://h/v.mp4')).toBe(true);
    c.mediaBusy = true;
    // The view redraws on the controller's notification, so it is sent by hand after setting the
    // flag.
    act(() => c.notifyListeners());
    expect((screen.getByTestId('rich-edit-add-image') as HTMLButtonElement).disabled).toBe(true);
  });
});
