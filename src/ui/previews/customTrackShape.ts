/** The slider track of the audio rows: the whole width of the slider box, centred vertically. */
export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const CustomTrackShape = {
  getPreferredRect(box: { width: number; height: number }, offsetLeft: number, trackHeight: number): TrackRect {
    return { left: offsetLeft, top: (box.height - trackHeight) / 2, width: box.width, height: trackHeight };
  },
};
