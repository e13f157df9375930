package org.json;

public class JSONObject {

    public String toString() {
        throw new RuntimeException("Stub!");
    }
}
