import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../toolkit';
import { Type, VideoTutorialsModel } from './video_tutorials_model';

const tutorial = (type: unknown) => ({
  title: [
    { text: 'How to ', type: 'plain' },
    { text: 'sell', type },
  ],
  id: 'yt1',
});

describe('VideoTutorialsModel', () => {
  it('reads title runs with their kinds and writes them back', () => {
    const json = { 'tutorial-ids': [tutorial('highlighted')], 'tutorial-ids-uzb': [] };
    const model = VideoTutorialsModel.fromJson(json);
    expect(model.tutorialIds[0]?.title.map((run) => run.type)).toEqual([Type.PLAIN, Type.HIGHLIGHTED]);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it('reads a file with only the default list with an empty Uzbek list', () => {
    expect(VideoTutorialsModel.fromJson({ 'tutorial-ids': [] }).tutorialIdsUzb).toEqual([]);
  });

  it.each([['bold'], [1], [null]])('fails the whole file for a title run of kind %s', (type) => {
    expect(() => VideoTutorialsModel.fromJson({ 'tutorial-ids': [tutorial(type)] })).toThrow(
      RecordFormatError,
    );
  });

  it('prints the kinds with their member names', () => {
    expect(`${Type.HIGHLIGHTED} ${Type.PLAIN}`).toBe('Type.HIGHLIGHTED Type.PLAIN');
  });
});
