import { randomUUID } from 'node:crypto';
import type { Area } from '../context';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';

interface Picture {
  owner: number;
  type: string;
  bytes: Buffer;
}

// Picture types the club's server takes, with the extension it stores them under.
const accepted: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

let pictures: () => Map<string, Picture> = () => new Map();

/** Where the stand-in serves an uploaded picture. */
export const picturePath = (name: string): string => `/uploads/${name}`;

/**
 * The address of a picture this user uploaded, for a profile or post that
 * names it as `photoName`; null for an unknown name or another user's picture.
 */
export function uploadedPictureAddress(name: unknown, userId: number): string | null {
  if (typeof name !== 'string' || !name) return null;
  const p = pictures().get(name);
  return p && p.owner === userId ? picturePath(name) : null;
}

/** The photo upload (a root operation) and the uploaded pictures, kept in memory. */
export const upload: Area = (s) => {
  pictures = s.store.slice('uploadedPictures', () => new Map<string, Picture>());

  s.app.post('/uploadFile', async (req, reply) => {
    const userId = requireUser(req, reply);
    if (userId === null) return reply;
    if (!req.isMultipart()) return reply.code(400).send(fail('A picture is expected'));
    const part = await req.file().catch(() => undefined);
    if (!part || part.fieldname !== 'file') return reply.code(400).send(fail('A picture is expected'));
    const ext = accepted[part.mimetype];
    const bytes = await part.toBuffer().catch(() => null);
    if (!bytes) return reply.code(413).send(fail('The picture is too large'));
    if (!ext) return reply.code(415).send(fail('This kind of file is not a picture'));
    // Our own name: the client's file name never reaches a path.
    const name = `${randomUUID()}.${ext}`;
    pictures().set(name, { owner: userId, type: part.mimetype, bytes });
    s.log(`picture uploaded by user ${userId}: ${name}`);
    return ok({ photoName: name });
  });

  s.app.get('/uploads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const p = pictures().get(name);
    if (!p) return reply.code(404).send(fail('Not found'));
    return reply.header('X-Content-Type-Options', 'nosniff').type(p.type).send(p.bytes);
  });
};
