import { describe, expect, it } from 'vitest';
import { decodeTask, encodeTask, Task } from './task';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('Task', () => {
  it('is written as one JSON object with "id", "title" and "isCompleted", in that order, without spaces', () => {
    const task = new Task('Chart the "Oort" cloud', true);
    expect(encodeTask(task)).toBe(`{"id":"${task.id}","title":"Chart the \\"Oort\\" cloud","isCompleted":true}`);
  });

  it('draws a fresh version 4 UUID at every construction, also when read back', () => {
    const task = new Task('A');
    const read = decodeTask(encodeTask(task));
    expect(task.id).toMatch(uuidV4);
    expect(read?.id).toMatch(uuidV4);
    expect(read?.id).not.toBe(task.id);
  });

  it.each([
    ['{"id":"x","title":"A","isCompleted":true}', 'A', true],
    ['{"title":"   ","isCompleted":false,"extra":[1]}', '   ', false],
    ['{"title":"A"}', 'A', false],
    ['{"title":"A","isCompleted":"true"}', 'A', false],
    ['{"title":"A","isCompleted":1}', 'A', false],
    ['{"title":"<b>A</b>","isCompleted":null}', '<b>A</b>', false],
  ])('reads %s as a mission', (text, title, isCompleted) => {
    expect(decodeTask(text)).toMatchObject({ title, isCompleted });
  });

  it.each([
    ['no title', '{"isCompleted":true}'],
    ['a title that is not a text', '{"title":7,"isCompleted":false}'],
    ['a JSON text', '"A"'],
    ['a JSON list', '["A"]'],
    ['JSON null', 'null'],
    ['text that is not JSON', '{"title":"A"'],
    ['an empty text', ''],
  ])('reads %s as no mission', (_case, text) => {
    expect(decodeTask(text)).toBeNull();
  });
});
