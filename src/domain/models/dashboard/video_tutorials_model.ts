// The tutorial videos of the dashboard, read from the maker's public JSON file.
import {
  EnumValues,
  type JsonMap,
  list,
  RecordFormatError,
  readFields,
  record,
  text,
  writeFields,
} from '../../toolkit';

/** How one run of a tutorial title is shown. */
export class Type {
  static readonly HIGHLIGHTED = new Type('HIGHLIGHTED');
  static readonly PLAIN = new Type('PLAIN');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Type.${this.name}`;
  }
}

export const typeValues = new EnumValues({ highlighted: Type.HIGHLIGHTED, plain: Type.PLAIN });

const TITLE = {
  text: text('text'),
  type: text('type')
    .map((raw) => {
      const member = typeValues.map.get(raw);
      if (!member)
        throw new RecordFormatError(`"${raw}" is not one of ${[...typeValues.map.keys()].join(', ')}`);
      return member;
    })
    .required()
    .writeAs((type) => typeValues.write(type)),
};

/** One run of a tutorial title. */
export class Title extends record(TITLE) {
  static fromJson(map: unknown): Title {
    return new Title(readFields(map, TITLE, 'Title'));
  }

  toJson(): JsonMap {
    return writeFields(TITLE, this);
  }
}

const TUTORIAL_ID = { title: list('title', Title.fromJson), id: text('id') };

/** One tutorial video: its title runs and its id on the video service. */
export class TutorialId extends record(TUTORIAL_ID) {
  static fromJson(map: unknown): TutorialId {
    return new TutorialId(readFields(map, TUTORIAL_ID, 'TutorialId'));
  }

  toJson(): JsonMap {
    return writeFields(TUTORIAL_ID, this);
  }
}

const VIDEO_TUTORIALS_MODEL = {
  tutorialIds: list('tutorial-ids', TutorialId.fromJson),
  tutorialIdsUzb: list('tutorial-ids-uzb', TutorialId.fromJson),
};

export class VideoTutorialsModel extends record(VIDEO_TUTORIALS_MODEL) {
  static fromJson(map: unknown): VideoTutorialsModel {
    return new VideoTutorialsModel(readFields(map, VIDEO_TUTORIALS_MODEL, 'VideoTutorialsModel'));
  }

  toJson(): JsonMap {
    return writeFields(VIDEO_TUTORIALS_MODEL, this);
  }
}
