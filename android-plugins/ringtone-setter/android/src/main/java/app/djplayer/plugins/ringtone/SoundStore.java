package app.djplayer.plugins.ringtone;

import java.io.IOException;
import java.io.OutputStream;

/** The shared media store, as the installer uses it. */
public interface SoundStore {
    /**
     * The entry `plan`'s sound goes to: the one already in the store under the plan's file name
     * and folder, reused, or else a new one, which the system sees only once it is published.
     */
    Entry entryFor(MediaStorePlan plan) throws IOException;

    /** One sound being written. */
    interface Entry {
        /** The entry's bytes, written from the start (a reused entry's earlier bytes go). */
        OutputStream open() throws IOException;

        /** Makes the written sound visible with the plan's columns and answers its content URI. */
        String publish() throws IOException;

        /**
         * Undoes what the install left unfinished; never throws. A new entry is removed (row and
         * file). A reused one is removed only when its bytes were begun and it was not published
         * again, since then it holds neither the old sound nor the new one whole.
         */
        void discard();
    }
}
