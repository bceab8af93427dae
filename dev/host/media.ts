// The host's media as the module receives them (the Media JSON form), and the fixture handles.

/** Handle under which a fixture file of dev/fixtures/media is issued. */
export function fixtureHandle(fileName: string): string {
  return `fixture-${fileName}`;
}

/** Type code the stand-in host gives a plain photo; the forms re-code borehole groups. */
export const PHOTO_TYPE = 1;
export const VIDEO_TYPE = 4;

export const SAMPLE_PHOTOS = ['site_1.jpg', 'rig_1.jpg', 'hole_1.jpg', 'other_1.jpg', 'core_box_1.jpg'];

export function mediaJson(path: string, name: string, mediaType = PHOTO_TYPE): Record<string, unknown> {
  return {
    default: false,
    fileId: '',
    imageType: '',
    location: '',
    mediaName: name,
    mediaNote: '',
    mediaType,
    path,
  };
}
