/*
 * Checks that a photo address belongs to the stored account and not to the session: drivers built
 * over one saved text stand for page reloads, and the address must outlast a sign-out.
 */
import { LocalAuthDriver } from './local_auth_driver';
import { webAuthCrypto } from './web_auth_crypto';

describe("the local sign-in's photo address", () => {
  it('survives a sign-out, a new sign-in and a reload of the page', async () => {
    let saved: string | null = null;
    const persistence = { load: () => saved, save: (text: string) => void (saved = text) };
    const auth = new LocalAuthDriver({ crypto: webAuthCrypto, persistence });
    const { user } = await auth.createUserWithEmailAndPassword('bea@example.com', 'secret-password');
    await user!.updateProfile({ photoURL: 'http://127.0.0.1/files/uploads/1/p.png' });
    expect(auth.currentUser()!.photoURL).toBe('http://127.0.0.1/files/uploads/1/p.png');

    const reloaded = new LocalAuthDriver({ crypto: webAuthCrypto, persistence });
    expect(reloaded.currentUser()!.photoURL).toBe('http://127.0.0.1/files/uploads/1/p.png');
    await reloaded.signOut();
    const { user: again } = await reloaded.signInWithEmailAndPassword('bea@example.com', 'secret-password');
    expect(again!.photoURL).toBe('http://127.0.0.1/files/uploads/1/p.png');
    // Null is a real change that clears the address; undefined would leave it as it was. The new
    // driver below shows that the null was saved.
    await again!.updateProfile({ photoURL: null });
    expect(new LocalAuthDriver({ crypto: webAuthCrypto, persistence }).currentUser()!.photoURL).toBeNull();
  });
});
