package androidx.core.content;

import android.content.Context;

public class ContextCompat {

    public static int checkSelfPermission(Context context, String permission) {
        throw new RuntimeException("Stub!");
    }

    public static int getColor(Context context, int id) {
        throw new RuntimeException("Stub!");
    }
}
