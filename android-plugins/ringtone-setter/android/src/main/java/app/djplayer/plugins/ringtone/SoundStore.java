package app.djplayer.plugins.ringtone;

import java.io.IOException;
import java.io.OutputStream;

/** The shared media store, as the installer uses it. */
public interface SoundStore {
    /** Starts an entry for `plan`; nothing is visible to the system until it is published. */
    Entry create(MediaStorePlan plan) throws IOException;

    /** One sound being written. */
    interface Entry {
        OutputStream open() throws IOException;

        /** Makes the written sound visible and answers its content URI. */
        String publish() throws IOException;

        /** Removes whatever the entry holds (row and file); never throws. */
        void discard();
    }
}
