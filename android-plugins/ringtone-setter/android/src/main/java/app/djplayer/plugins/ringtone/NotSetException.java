package app.djplayer.plugins.ringtone;

/** A sound that could not be set, with the reason the caller is told. */
public final class NotSetException extends Exception {
    private static final long serialVersionUID = 1L;

    public NotSetException(String reason) {
        super(reason);
    }

    public NotSetException(String reason, Throwable cause) {
        super(reason, cause);
    }
}
