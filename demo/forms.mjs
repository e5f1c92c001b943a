// The forms service: form definitions by tessel id, and multipart answers checked part by part.
import { HttpError } from './zelti.mjs';

/**
 * Limit on the whole request body, all parts together; the limit on a single file comes from its
 * field's rules.
 */
const MAX_ANSWER = 5 * 1024 * 1024;
/**
 * Decimal, so a field limit of 2 means 2,000,000 bytes.
 */
const MEGABYTE = 1_000_000;

/**
 * Builds the error without throwing it, so callers write the throw. The reply lists the part names
 * received, which shows where the order went wrong.
 */
const refuse = (what, parts) => new HttpError(422, { error: what, error_code: 'invalid_answer', parts });

export class Forms {
  constructor(forms) {
    this.forms = forms;
    /** Every answer accepted, in order: { tesselId, appId, parts: [{ name, value | file: {name, type, size} }] }. */
    this.answers = [];
  }

  /**
   * An unknown form is reported before a missing app-id. Includes are read as repeated query
   * parameters; whatever was not asked for is set to undefined on a copy, which JSON leaves out,
   * and the stored form stays unchanged.
   */
  definition(tesselId, query, headers) {
    const form = this.forms[tesselId];
    if (!form) throw new HttpError(404, { error: 'Formulário não encontrado', error_code: 'not_found' });
    if (!/^\d+$/.test(String(headers['app-id'] ?? ''))) throw new HttpError(400, { error: 'app-id ausente', error_code: 'bad_request' });
    const includes = query.getAll('includes');
    const fields = includes.includes('fields') ? form.fields : undefined;
    const withOptions = includes.includes('fields.options');
    return {
      ...form,
      fields: fields?.map((f) => (withOptions ? f : { ...f, options: undefined })),
    };
  }

  /**
   * Checks run from cheap to costly: form, content type, size while reading, then the parts. An
   * answer is stored only after they all pass, and its id is its position counted from 1.
   */
  async answer(tesselId, req) {
    const form = this.forms[tesselId];
    if (!form) throw new HttpError(404, { error: 'Formulário não encontrado', error_code: 'not_found' });
    const type = req.headers['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data')) throw new HttpError(415, { error: 'Envie multipart/form-data', error_code: 'bad_request' });
    const chunks = [];
    let size = 0;
    for await (const c of req) {
      size += c.length;
      // Tested before the chunk is kept, so an oversized body is dropped midway instead of being
      // buffered whole.
      if (size > MAX_ANSWER) throw new HttpError(413, { error: 'Corpo grande demais', error_code: 'payload_too_large' });
      chunks.push(c);
    }
    // The original content type is passed on because it holds the boundary needed to split the
    // parts.
    const data = await new Response(Buffer.concat(chunks), { headers: { 'content-type': type } }).formData();
    const parts = [...data.entries()].map(([name, value]) =>
      typeof value === 'string' ? { name, value } : { name, file: { name: value.name, type: value.type, size: value.size } },
    );
    checkParts(form, parts);
    const answer = { tesselId, appId: req.headers['app-id'], parts };
    this.answers.push(answer);
    return { id: this.answers.length };
  }
}

/** The parts must come field by field, in the form's order, each its id then its answer, and user_id last. */
export function checkParts(form, parts) {
  const names = parts.map((p) => p.name);
  // Index of the next unread part. A field answered with three repeated [answer][] parts moves it
  // from 0 to 1 for the id, then to 4.
  let at = 0;
  (form.fields ?? []).forEach((field, i) => {
    const idPart = parts[at++];
    if (idPart?.name !== `answers[${i}][field_id]` || idPart.value !== String(field.id)) {
      throw refuse(`esperado answers[${i}][field_id] = ${field.id}`, names);
    }
    const next = parts[at];
    if (next?.name === `answers[${i}][files]`) {
      // A missing or zero fileSize means 1 MB.
      const limit = (field.rules?.fileSize || 1) * MEGABYTE;
      if (!next.file) throw refuse(`answers[${i}][files] não é um arquivo`, names);
      if (next.file.size > limit) throw refuse(`arquivo maior que ${limit / MEGABYTE} MB`, names);
      // A field that lists no file types accepts no file.
      if (!(field.rules?.fileTypes ?? []).includes(next.file.type)) throw refuse(`tipo ${next.file.type} não aceito`, names);
      at++;
    } else if (next?.name === `answers[${i}][answer]`) {
      if (field.rules?.required && next.value === '') throw refuse(`answers[${i}][answer] é obrigatório`, names);
      at++;
    } else {
      // Takes any number of repeated parts, including none, so this branch is also where a field
      // with no answer part ends up.
      while (parts[at]?.name === `answers[${i}][answer][]`) at++;
      if (field.type === 'file' && field.rules?.required) throw refuse(`answers[${i}][files] é obrigatório`, names);
    }
  });
  // The cursor must rest on the very last part, so anything left over or placed after user_id is
  // refused too.
  if (parts[at]?.name !== 'user_id' || at !== parts.length - 1) throw refuse('user_id deve vir por último', names);
}
