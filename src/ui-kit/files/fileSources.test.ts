/*
 * Checks which rows the source dialog gets for several combinations of options. Each case passes
 * its options to `fileSources` and turns the returned keys into their captions, so a changed order
 * or a changed caption fails here.
 */
import { describe, expect, it } from 'vitest';
import { FILE_SOURCE_TEXTS, fileSources, type FileSourceOptions } from './fileSources';

describe('fileSources', () => {
  it.each<[string, FileSourceOptions, string[]]>([
    ['no option', {}, ['Выбрать файл', 'Выбрать изображение', 'Сделать фотографию']],
    ['onlyImages', { onlyImages: true }, ['Выбрать изображение', 'Сделать фотографию']],
    [
      'onlyImages with hasVideoAdded',
      { onlyImages: true, hasVideoAdded: true },
      ['Выбрать изображение', 'Выбрать видео', 'Записать видео', 'Сделать фотографию'],
    ],
    [
      'onlyImages with multiplyImages',
      { onlyImages: true, multiplyImages: true },
      ['Выбрать изображения', 'Сделать фотографию'],
    ],
    [
      'hasVideoAdded alone',
      { hasVideoAdded: true },
      [
        'Выбрать файл',
        'Выбрать изображение',
        'Выбрать видео',
        'Записать видео',
        'Сделать фотографию',
      ],
    ],
    [
      'every option',
      { onlyImages: true, multiplyImages: true, hasVideoAdded: true },
      ['Выбрать видео', 'Записать видео', 'Выбрать изображения', 'Сделать фотографию'],
    ],
  ])('%s lists %j', (_case, options, texts) => {
    // `toEqual` compares by position: with every option the plural images row must follow both
    // video rows, while the single image row comes before them.
    expect(fileSources(options).map((source) => FILE_SOURCE_TEXTS[source])).toEqual(texts);
  });
});
