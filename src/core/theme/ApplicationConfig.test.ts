/*
 * Pins the colour tables and their fallbacks, the shadow chosen for a card, and the shared
 * constants. Lookups by status text fall back to grey and lookups by name to white, and the tables
 * of odd inputs show how far each one normalises what it gets.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationConfig } from './ApplicationConfig';

/**
 * Written as CSS text rather than built with `argb`, so a mistake in that conversion shows up here
 * too.
 */
const grey = '#b5babf';
const white = '#ffffff';
const yellow = '#ffcc00';
const blue = '#007aff';
const green = '#34c759';
const red = '#ff3b30';
const purple = '#af52de';

describe('ApplicationConfig.getColor', () => {
  // The same text may mean different accents: #ffffcc is red for an order but yellow for a pass,
  // so a row belongs to its kind.
  it.each([
    ['#ffcccc', 'order', yellow],
    ['#ccffff', 'order', blue],
    ['#ccffcc', 'order', green],
    ['#e2e2e2', 'order', grey],
    ['#ffffcc', 'order', red],
    ['#ffc0cb', 'order', purple],
    ['#ffffcc', 'pass', yellow],
    ['#e7e8ff', 'pass', purple],
    ['#ccffcc', 'pass', green],
    ['#f5f5f5', 'pass', red],
    ['#ccffff', 'pass', grey],
    ['#ffffcc', 'permanentPass', yellow],
    ['#e7e8ff', 'permanentPass', green],
    ['#f5f5f5', 'permanentPass', red],
    ['#ff3b30', 'acceptance', red],
    ['#ffcc00', 'acceptance', yellow],
    ['#34c759', 'acceptance', green],
  ])('maps %s of kind %s to %s', (text, kind, expected) => {
    expect(ApplicationConfig.getColor(text, kind)).toBe(expected);
  });

  // Only the text is trimmed and lowercased; the kind must match exactly. The 'constructor' rows
  // guard the use of maps, as a lookup in an object literal would find an inherited member instead
  // of nothing.
  it.each([
    ['capitals and surrounding spaces', ' #FFCCCC ', 'order', yellow],
    ['tabs and new lines around the text', '\t#E7E8FF\n', 'permanentPass', green],
    ['a kind in other case', '#ffcccc', 'Order', grey],
    ['a kind with spaces', '#ffcccc', ' order', grey],
    ['an unknown kind', '#ffcccc', 'orders', grey],
    ['a kind that is a prototype key', '#ffcccc', 'constructor', grey],
    ['a text missing from the kind table', '#e2e2e2', 'pass', grey],
    ['a text missing from every table', '#123456', 'order', grey],
    ['a text that is a prototype key', 'constructor', 'order', grey],
    ['an empty text', '', 'order', grey],
    ['no text', null, 'order', grey],
    ['an undefined text', undefined, 'acceptance', grey],
    ['a colour without its hash', 'ffcccc', 'order', grey],
  ])('gives %s: getColor(%j, %j) = %s', (_case, text, kind, expected) => {
    expect(ApplicationConfig.getColor(text, kind)).toBe(expected);
  });

  // A kind whose table lacks the text gives grey and does not borrow from another table.
  it.each([
    ['#ffffcc', { order: red, pass: yellow, permanentPass: yellow, acceptance: grey }],
    ['#e7e8ff', { order: grey, pass: purple, permanentPass: green, acceptance: grey }],
    ['#ccffff', { order: blue, pass: grey, permanentPass: grey, acceptance: grey }],
  ])('reads %s by the table of each kind', (text, byKind) => {
    for (const [kind, expected] of Object.entries(byKind)) {
      // The kind is passed as the failure message, because one test covers all four.
      expect(ApplicationConfig.getColor(text, kind), kind).toBe(expected);
    }
  });
});

describe('ApplicationConfig.getColorFromName', () => {
  // aqua and lightblue differ by one digit, #ccffff against #ceffff, and must not be merged.
  it.each([
    ['aqua', '#ccffff'],
    ['yellow', yellow],
    ['blue', blue],
    ['red', red],
    ['lightblue', '#ceffff'],
    ['orange', '#ff9500'],
    ['purple', purple],
    ['green', green],
    ['dark_purple', '#5856d6'],
    ['darkyellow', '#f5ca99'],
  ])('maps %s to %s', (name, expected) => {
    expect(ApplicationConfig.getColorFromName(name)).toBe(expected);
  });

  // Names are neither trimmed nor lowercased, unlike status texts, so ' red' and 'Yellow' miss.
  it.each([
    ['a name in other case', 'Yellow'],
    ['a name with spaces', ' red'],
    ['an unknown name', 'pink'],
    ['a prototype key', 'toString'],
    ['an empty name', ''],
    ['no name', null],
    ['an undefined name', undefined],
  ])('gives white for %s', (_case, name) => {
    expect(ApplicationConfig.getColorFromName(name)).toBe(white);
  });
});

describe('ApplicationConfig.containerStyle', () => {
  const blackShadow = '0 0 10px 3px rgba(0, 0, 0, 0.4)';
  const greyShadow = '0 0 10px 3px rgba(158, 158, 158, 0.4)';

  // The shadow turns grey at a channel average of exactly 100: (255 + 45 + 0) / 3 = 100 is grey,
  // while (255 + 44 + 0) / 3 = 99.67 is black. Opacity plays no part, so the faint dark fill still
  // counts as dark. The accent #6029e5 averages (96 + 41 + 229) / 3 = 122.
  it.each([
    ['average 100', 'rgb(100, 100, 100)', greyShadow],
    ['average 99', 'rgb(99, 99, 99)', blackShadow],
    ['uneven channels averaging 100', 'rgb(255, 45, 0)', greyShadow],
    ['uneven channels averaging just under 100', 'rgb(255, 44, 0)', blackShadow],
    ['black', '#000000', blackShadow],
    ['white', '#ffffff', greyShadow],
    ['short hex', '#fff', greyShadow],
    ['a translucent dark fill', 'rgba(10, 10, 10, 0.2)', blackShadow],
    ['hsl light grey', 'hsl(0, 0%, 90%)', greyShadow],
    ['the primary accent', ApplicationConfig.primary, greyShadow],
  ])('casts the right shadow for %s', (_case, color, shadow) => {
    // The background is the text as passed in, so #fff is not expanded.
    expect(ApplicationConfig.containerStyle(color)).toEqual({
      background: color,
      borderRadius: 8,
      boxShadow: shadow,
    });
  });
});

describe('ApplicationConfig constants', () => {
  it('holds the accent and the success colour', () => {
    expect(ApplicationConfig.primary).toBe('#6029e5');
    // The success colour has to equal the green that the status tables give.
    expect(ApplicationConfig.successColor).toBe(green);
  });
});
